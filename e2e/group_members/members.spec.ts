/*
 * Covers what plain members and admins can do on a group's members screen: look, search, change
 * roles, remove and add. The tests sign in as the demo teacher, who is a plain member of Staff
 * Room and the only admin of Science Department at the start. A long press on a row opens the
 * dialog for that person, and its wording shows which role the screen has loaded for them.
 * Outcomes are checked three ways: in the messages, in the rows, and in the requests logged by the
 * sandbox.
 */
import { demo, expect, test } from '../support/fixtures';
import {
  longPress,
  memberRows,
  openMembers,
  openRoom,
  roomIdsByName,
  signInToHome,
  snackbar,
  toast,
} from '../support/groupMembers';

test.describe('group members', () => {
  test('a plain member sees the members without the admin menu; a long press does nothing', async ({
    page,
    sandbox,
  }) => {
    await signInToHome(page, sandbox);
    await openRoom(page, 'Staff Room');
    const screen = await openMembers(page, 'Staff Room');
    // Waiting for all nine rows first matters, because the missing menu button would also be
    // missing while the list is still loading.
    await expect(memberRows(screen)).toHaveCount(9);
    await expect(screen.getByRole('button', { name: 'More options' })).toHaveCount(0);
    await longPress(memberRows(screen).filter({ hasText: 'Priya Nair' }));
    // A check for zero dialogs passes at once, so a short real wait gives a wrongly opened dialog
    // time to appear.
    await page.waitForTimeout(300);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    expect(await sandbox.requests('/assigngroupadmin')).toEqual([]);
  });

  test('an admin makes a member admin; the roles stay as loaded until the next visit', async ({
    page,
    sandbox,
    baseURL,
  }) => {
    await signInToHome(page, sandbox);
    await openRoom(page, 'Science Department');
    const screen = await openMembers(page, 'Science Department');
    const priya = memberRows(screen).filter({ hasText: 'Priya Nair' });
    await longPress(priya);
    const dialog = page.getByRole('alertdialog', { name: 'Edit Group Rules' });
    // This wording belongs to a plain member; for an admin the dialog says "Remove from Admin role
    // or remove from group" instead.
    await expect(dialog).toContainText('Make Admin or Remove from group');
    await dialog.getByRole('button', { name: 'Make Admin' }).click();
    // The toast repeats the chosen action, while the snackbar reports the outcome.
    await expect(toast(page)).toHaveText('Make Admin');
    await expect(snackbar(page)).toHaveText('Member is now a group admin');
    // The loader has to be gone before the second long press below, which needs the row to be
    // reachable.
    await expect(page.getByRole('dialog', { name: 'Please wait' })).toHaveCount(0);
    // The id is looked up by room name, so the expected request does not depend on a fixed room
    // number.
    const roomId = (await roomIdsByName(baseURL!, demo.teacher)).get('Science Department');
    const sent = await sandbox.requests('/assigngroupadmin');
    // Comparing the full list also proves that exactly one request went out.
    expect(sent.map((r) => r.body)).toEqual([{ room_id: roomId, user_id: '3' }]);
    // No reload after a role change: Priya still counts as a plain member here.
    await longPress(priya);
    await expect(dialog).toContainText('Make Admin or Remove from group');
  });

  test('an admin removes a member and the list reloads without them', async ({ page, sandbox }) => {
    await signInToHome(page, sandbox);
    await openRoom(page, 'Science Department');
    const screen = await openMembers(page, 'Science Department');
    await expect(memberRows(screen)).toHaveCount(4);
    await longPress(memberRows(screen).filter({ hasText: 'Rahul Mehta' }));
    const dialog = page.getByRole('alertdialog', { name: 'Edit Group Rules' });
    await dialog.getByRole('button', { name: 'Remove', exact: true }).click();
    await expect(toast(page)).toHaveText('Remove from Group');
    await expect(snackbar(page)).toHaveText('Member removed from group');
    // The check retries until the reloaded list arrives with one row fewer, three instead of four.
    await expect(memberRows(screen)).toHaveCount(3);
    await expect(memberRows(screen).filter({ hasText: 'Rahul Mehta' })).toHaveCount(0);
    expect((await sandbox.requests('/removememberfromgroup'))[0]!.body).toMatchObject({
      user_id: '4',
    });
  });

  test('a refused removal closes the loader and shows the server\u2019s message', async ({
    page,
    sandbox,
  }) => {
    await signInToHome(page, sandbox);
    await openRoom(page, 'Science Department');
    const screen = await openMembers(page, 'Science Department');
    // The teacher is the only admin: removing herself while others remain is refused.
    await longPress(memberRows(screen).filter({ hasText: 'Asha Rao' }));
    const dialog = page.getByRole('alertdialog', { name: 'Edit Group Rules' });
    await expect(dialog).toContainText('Remove from Admin role or remove from group');
    // An admin's dialog has both "Remove Admin" and "Remove". Without exact the name would match
    // both, and Playwright refuses to click an ambiguous locator.
    await dialog.getByRole('button', { name: 'Remove', exact: true }).click();
    await expect(snackbar(page)).toHaveText('A group needs at least one admin');
    // The loader must close after a failure too, or it would go on covering the screen.
    await expect(page.getByRole('dialog', { name: 'Please wait' })).toHaveCount(0);
    await expect(memberRows(screen)).toHaveCount(4);
  });

  test('an admin adds two non-members with "Add"', async ({ page, sandbox }) => {
    await signInToHome(page, sandbox);
    await openRoom(page, 'Science Department');
    const screen = await openMembers(page, 'Science Department');
    await screen.getByRole('button', { name: 'More options' }).click();
    await page.getByRole('menuitem', { name: 'Add new Member' }).click();
    const add = page.locator('[data-route="AddNewGroupMemberPage"]');
    await expect(add.getByRole('heading', { name: 'Choose new Member(s)' })).toBeVisible();
    // Pressed with nothing ticked: the picker stays open and asks for a choice. The request list
    // checked at the end has a single entry, so this click sent nothing.
    await add.getByRole('button', { name: 'Add', exact: true }).click();
    await expect(snackbar(page)).toHaveText('Please select Any Member to add');
    await add.getByRole('checkbox', { name: 'Meera Iyer' }).check();
    await add.getByRole('checkbox', { name: 'Kavya Menon' }).check();
    await add.getByRole('button', { name: 'Add', exact: true }).click();
    await expect(snackbar(page)).toHaveText('2 members added to the group');
    await expect(add).toHaveCount(0);
    const sent = await sandbox.requests('/addNewMembersToGroup');
    // Both ids travel in one request as a comma-separated string, Meera's 5 and Kavya's 7.
    expect(sent.map((r) => (r.body as { selectedUserIds: string }).selectedUserIds)).toEqual([
      '5,7',
    ]);
    // The members screen shows the new members at once, and so does the next visit.
    await expect(memberRows(screen)).toHaveCount(6);
    // Going back and opening the screen again checks that the six rows, four plus two, also hold
    // on a new visit.
    await screen.getByRole('button', { name: 'Back' }).click();
    await openMembers(page, 'Science Department');
    await expect(memberRows(page.locator('[data-route="ShowGroupMembersPage"]'))).toHaveCount(6);
  });

  test('an admin takes the admin role from a fellow admin with "Remove Admin"', async ({
    page,
    sandbox,
    baseURL,
  }) => {
    await signInToHome(page, sandbox);
    await openRoom(page, 'Science Department');
    let screen = await openMembers(page, 'Science Department');
    const dialog = page.getByRole('alertdialog', { name: 'Edit Group Rules' });
    // Science Department starts with the teacher as its only admin, so the test first has to
    // create the fellow admin itself.
    await longPress(memberRows(screen).filter({ hasText: 'Priya Nair' }));
    await dialog.getByRole('button', { name: 'Make Admin' }).click();
    await expect(snackbar(page)).toHaveText('Member is now a group admin');
    // Roles are not refreshed after a change, so without leaving the screen the dialog would still
    // treat Priya as a plain member.
    await screen.getByRole('button', { name: 'Back' }).click();

    // Loaded again, Priya counts as an admin.
    screen = await openMembers(page, 'Science Department');
    await longPress(memberRows(screen).filter({ hasText: 'Priya Nair' }));
    await expect(dialog).toContainText('Remove from Admin role or remove from group');
    await dialog.getByRole('button', { name: 'Remove Admin' }).click();
    await expect(toast(page)).toHaveText('Remove from Admin Role');
    await expect(snackbar(page)).toHaveText('Admin role removed');
    await expect(page.getByRole('dialog', { name: 'Please wait' })).toHaveCount(0);
    const roomId = (await roomIdsByName(baseURL!, demo.teacher)).get('Science Department');
    const sent = await sandbox.requests('/removegroupadmin');
    expect(sent.map((r) => r.body)).toEqual([{ user_id: '3', room_id: roomId }]);
    // Losing the admin role must not cost the membership, so the removal endpoint has to stay
    // unused.
    expect(await sandbox.requests('/removememberfromgroup')).toEqual([]);
  });

  test('search ignores case; a search without a match says "No Match found"', async ({
    page,
    sandbox,
  }) => {
    await signInToHome(page, sandbox);
    await openRoom(page, 'Staff Room');
    const screen = await openMembers(page, 'Staff Room');
    const search = screen.getByPlaceholder('Search...');
    await search.fill('PRIYA');
    // An array here demands exactly one row whose whole text is the name, so a second match would
    // fail as well.
    await expect(memberRows(screen)).toHaveText(['Priya Nair']);
    await search.fill('zzq');
    await expect(screen.getByText('No Match found')).toBeVisible();
    await expect(memberRows(screen)).toHaveCount(0);
    // Clearing the field must bring back all nine rows, which shows that searching only filters
    // the list.
    await search.fill('');
    await expect(memberRows(screen)).toHaveCount(9);
    await expect(screen.getByText('No Match found')).toHaveCount(0);
  });
});
