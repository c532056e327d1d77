/*
 * Checks how an admin picks people outside a group and adds them. Each test signs in, opens the
 * Science Department room and its members screen, and reaches the picker through openAdd. That
 * helper needs the members screen in front and hands back the picker's locator for the ticks and
 * the "Add" button. Results are checked on the members screen underneath and in the requests the
 * sandbox logged.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import { memberRows, openMembers, openRoom, signInToHome, snackbar } from '../support/groupMembers';

/** The members screen's admin menu, then "Add new Member". */
async function openAdd(page: Page, members: Locator): Promise<Locator> {
  await members.getByRole('button', { name: 'More options' }).click();
  await page.getByRole('menuitem', { name: 'Add new Member' }).click();
  const add = page.locator('[data-route="AddNewGroupMemberPage"]');
  await expect(add.getByRole('heading', { name: 'Choose new Member(s)' })).toBeVisible();
  return add;
}

test.describe('adding members', () => {
  test('a group without non-members says "Could not Find Members"', async ({ page, sandbox }) => {
    await signInToHome(page, sandbox);
    await openRoom(page, 'Science Department');
    const members = await openMembers(page, 'Science Department');
    await expect(memberRows(members)).toHaveCount(4);
    // Placed after the members have loaded and before the picker opens, so the picker's own
    // request gets the empty list.
    await sandbox.fault({ path: '/contactlist_nonmember', status: 200, body: '[]' });
    const add = await openAdd(page, members);
    await expect(add.getByText('Could not Find Members')).toBeVisible();
    await expect(add.getByRole('checkbox')).toHaveCount(0);
  });

  test('ticks are dropped on leaving: the next visit starts with nothing ticked', async ({
    page,
    sandbox,
  }) => {
    await signInToHome(page, sandbox);
    await openRoom(page, 'Science Department');
    const members = await openMembers(page, 'Science Department');
    let add = await openAdd(page, members);
    await add.getByRole('checkbox', { name: 'Meera Iyer' }).check();
    await expect(add.getByRole('checkbox', { checked: true })).toHaveCount(1);
    await add.getByRole('button', { name: 'Back' }).click();
    // Waiting until the first picker is gone keeps the next openAdd from matching the page that is
    // closing.
    await expect(add).toHaveCount(0);

    add = await openAdd(page, members);
    await expect(add.getByRole('checkbox', { name: 'Meera Iyer' })).not.toBeChecked();
    await expect(add.getByRole('checkbox', { checked: true })).toHaveCount(0);
    // Only what is ticked now goes out.
    await add.getByRole('checkbox', { name: 'Kavya Menon' }).check();
    await add.getByRole('button', { name: 'Add', exact: true }).click();
    await expect(add).toHaveCount(0);
    const sent = await sandbox.requests('/addNewMembersToGroup');
    // Kavya is user 7 and Meera user 5, so a tick left over from the first visit would show up
    // here as "5,7".
    expect(sent.map((r) => (r.body as { selectedUserIds: string }).selectedUserIds)).toEqual(['7']);
  });

  test('after "1 member added to the group" the members list shows the new member at once', async ({
    page,
    sandbox,
  }) => {
    await signInToHome(page, sandbox);
    await openRoom(page, 'Science Department');
    const members = await openMembers(page, 'Science Department');
    await expect(memberRows(members)).toHaveCount(4);
    // Shows that Meera is missing beforehand, so her row further down can only come from the add.
    await expect(memberRows(members).filter({ hasText: 'Meera Iyer' })).toHaveCount(0);
    const add = await openAdd(page, members);
    await add.getByRole('checkbox', { name: 'Meera Iyer' }).check();
    await add.getByRole('button', { name: 'Add', exact: true }).click();
    await expect(snackbar(page)).toHaveText('1 member added to the group');
    await expect(add).toHaveCount(0);
    await expect(memberRows(members).filter({ hasText: 'Meera Iyer' })).toHaveCount(1);
    // Four rows plus the new one make five, on the same members screen and without opening it
    // again.
    await expect(memberRows(members)).toHaveCount(5);
  });
});
