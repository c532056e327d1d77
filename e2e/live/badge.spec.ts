/*
 * Follows the app icon's count through one session, from sign-in to sign-out. The page's badge
 * calls are recorded while a second user sends through the API, and the expected numbers are
 * derived from the unread total the server reports at the start.
 */
import { demo, expect, test } from '../support/fixtures';
import { conversation, openRoom, signInToHome } from '../support/session';
import { ApiUser, badgeCalls, badgeShown, recordBadge } from './support';

test.describe('the app icon badge', () => {
  test('shows the total unread after sign-in, less after opening a room, one more after a push, and is cleared at sign-out', async ({
    page,
    sandbox,
  }) => {
    // The recorder is an init script, so it has to be added before sign-in loads the app.
    await recordBadge(page);
    const teacher = await ApiUser.signIn(sandbox, demo.teacher);
    const priya = await ApiUser.signIn(sandbox, demo.priya);
    const total = await teacher.totalUnread();
    expect(total).toBeGreaterThan(3);

    await signInToHome(page, sandbox);
    await expect.poll(() => badgeShown(page)).toBe(total);

    // Imran Shaikh's room holds 3 unread.
    await openRoom(page, 'Imran Shaikh', 'Chats');
    await expect.poll(() => badgeShown(page)).toBe(total - 3);

    // A message in another room while this one is open.
    await priya.send('2', 'Are you free after lunch?');
    await expect.poll(() => badgeShown(page)).toBe(total - 2);

    await conversation(page).getByRole('button', { name: 'Back' }).click();
    await page.locator('[data-route="ChatTabsPage"]').getByRole('button', { name: 'Back' }).click();
    await page
      .getByRole('navigation', { name: 'Main' })
      .getByRole('button', { name: 'Logout' })
      .click();
    await expect(page.getByText('Welcome Back')).toBeVisible();
    // Read from the raw calls, because badgeShown gives 0 for a clear and for a count of zero
    // alike.
    await expect.poll(async () => (await badgeCalls(page)).at(-1)).toBe('clear');
    // Every count shown on the way was a true total, never a stray one.
    const counts = (await badgeCalls(page)).filter((c) => typeof c === 'number');
    // With a total of 10 the set must be 10, 7 and 8: repeats are dropped, but a 0 shown while
    // loading would fail.
    expect(new Set(counts)).toEqual(new Set([total, total - 3, total - 2]));
  });
});
