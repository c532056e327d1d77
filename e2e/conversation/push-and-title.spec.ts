import { test, expect } from '../support/fixtures';
import { chatList, connectedDeviceId, conversation, openRoom, signInToHome } from './support';

test.describe('pushes and the title', () => {
  test('a push for this room shows at once at the bottom; one for another room adds nothing', async ({
    page,
    sandbox,
  }) => {
    await signInToHome(page, sandbox);
    await openRoom(page, 'Staff Room');
    await expect(conversation(page).getByTestId('bubble').first()).toBeVisible();
    const roomId = (await conversation(page).locator('main').getAttribute('data-room-id'))!;
    const device = await connectedDeviceId(page, sandbox);
    const push = (room: string, body: string) =>
      sandbox.push(device, {
        notification: { title: 'Priya Nair @ Staff Room', body },
        data: {
          room_id: room,
          roomname: 'Staff Room',
          room_type: 'Group',
          id: String(90_000 + body.length),
          sendername: 'Priya Nair',
          senderavatar: '',
          file: 'nofile',
          sent_time: '2026-12-20 10:15:00',
        },
      });

    expect(await push(String(Number(roomId) + 1), 'Meant for another room')).toBe(1);
    expect(await push(roomId, 'Fresh from the push')).toBe(1);
    const rows = conversation(page).locator('[data-message-id]');
    await expect(rows.last()).toContainText('Fresh from the push');
    await expect(rows.last()).toContainText('2026-12-20 10:15:00');
    await expect(rows.last()).toBeInViewport();
    await expect(conversation(page).getByText('Meant for another room')).toHaveCount(0);
    await chatList(page).evaluate((e) => (e.scrollTop = 0));
    await expect(conversation(page).getByText('Meant for another room')).toHaveCount(0);
  });

  test('a group title opens the members screen; a one-to-one title does nothing', async ({
    page,
    sandbox,
  }) => {
    await signInToHome(page, sandbox);
    await openRoom(page, 'Science Department');
    await conversation(page)
      .getByRole('button', { name: 'Science Department', exact: true })
      .click();
    await expect(page.locator('[data-route="ShowGroupMembersPage"]')).toBeVisible();
    await page.goBack();
    await expect(page.locator('[data-route="ShowGroupMembersPage"]')).toHaveCount(0);
    await expect(conversation(page)).toBeVisible();
    await conversation(page).getByRole('button', { name: 'Back' }).click();
    await expect(conversation(page)).toHaveCount(0);

    await page
      .locator('[data-route="ChatTabsPage"]')
      .getByRole('tab', { name: 'Chats', exact: true })
      .click();
    await page
      .locator('[data-route="ChatTabsPage"]')
      .getByRole('button', { name: /Priya Nair/ })
      .first()
      .click();
    await expect(conversation(page)).toBeVisible();
    await conversation(page).getByRole('button', { name: 'Priya Nair', exact: true }).click();
    await page.waitForTimeout(500);
    await expect(page.locator('[data-route="ShowGroupMembersPage"]')).toHaveCount(0);
    await expect(conversation(page)).toBeVisible();
  });
});
