import type { Page } from '@playwright/test';
import { demo, expect, openApp, passSplash, test } from '../support/fixtures';
import { rows, showHomeChatTab, withoutIconCount } from '../support/chatLists';
import { answeredOnServer, home, noticeOff, signInToHome } from '../support/session';
import type { SandboxControl } from '../support/sandboxControl';
import { hidePage } from '../push/support';
import { ApiUser, badgeShown, recordBadge, showPage } from '../live/support';

const LIST = '/getUsersChatRooms';

/** A list the server makes up, so a count that can only come from it can be seen. */
const RAHUL_SEVEN = JSON.stringify({
  success: true,
  message: 'Chat rooms',
  chatrooms: [
    { room_id: 3, room_type: 'Normal', roomname: 'Rahul Mehta', totalMesg: 7, ispintotop: 0 },
  ],
});

/** The list the server answers next, with Priya's room gone, so the fresh rows can be told apart. */
const ONLY_RAHUL = JSON.stringify({
  success: true,
  message: 'Chat rooms',
  chatrooms: [
    { room_id: 2, room_type: 'Normal', roomname: 'Rahul Mehta', totalMesg: 0, ispintotop: 0 },
  ],
});

/** Back from a list opened on the dashboard a fresh home page goes on top of the one below. */
const topHome = (page: Page) => home(page).last();

/** The notes page and back to the dashboard; its list request is answered on the way. */
async function visitNotes(page: Page, sandbox: SandboxControl): Promise<void> {
  await topHome(page)
    .getByRole('button', { name: /^Notes/ })
    .click();
  const notes = page.locator('[data-route="MyNotesPage"]');
  await expect(notes).toBeVisible();
  await answeredOnServer(sandbox, '/mynotes');
  await notes.getByRole('button', { name: 'Back' }).click();
  await expect(notes).toHaveCount(0);
  await expect(topHome(page).getByText(/^Welcome .*!$/)).toBeVisible();
}

/** A start with the boxes as they are: the teacher is still signed in. */
async function restart(page: Page, sandbox: SandboxControl): Promise<void> {
  await noticeOff(sandbox);
  await openApp(page);
  await passSplash(page);
  await expect(topHome(page).getByText(/^Welcome .*!$/)).toBeVisible();
}

/**
 * Back from the background: the page was hidden and is shown again. The browser's own visibility
 * is put back afterwards, or the "visible" read when a later navigation unloads the page would
 * look like one more return.
 */
async function resume(page: Page): Promise<void> {
  await hidePage(page);
  await showPage(page);
  await page.evaluate(() => {
    const own = document as unknown as Record<string, unknown>;
    delete own.visibilityState;
    delete own.hidden;
  });
}

test.describe('the room list and the home page', () => {
  test('without an icon count nothing asks for the list until the Chats tab is shown; then the cached rows, then the fresh ones', async ({
    page,
    sandbox,
  }) => {
    await withoutIconCount(page);
    await sandbox.reset('chat-lists');
    await signInToHome(page, sandbox);
    await visitNotes(page, sandbox);
    await resume(page);
    // The notes request came after all of that; a list request made on the way would be logged.
    await sandbox.clearRequests();
    await visitNotes(page, sandbox);
    expect(await sandbox.requests(LIST)).toEqual([]);

    await showHomeChatTab(page);
    await expect(rows(page, 'Chats')).toHaveCount(2);
    expect(await sandbox.requests(LIST)).toHaveLength(1);

    // A start with the rooms cached: home, notes and a resume still ask nothing.
    await sandbox.clearRequests();
    await restart(page, sandbox);
    await visitNotes(page, sandbox);
    await resume(page);
    await sandbox.fault({ path: LIST, hold: true, body: ONLY_RAHUL, times: 10 });
    await visitNotes(page, sandbox);
    expect(await sandbox.requests(LIST)).toEqual([]);

    await showHomeChatTab(page);
    await expect.poll(() => sandbox.held()).toBe(1);
    // Under the loader the page is out of the accessibility tree, but its rows are on screen.
    await expect(topHome(page).getByText('Priya Nair')).toBeVisible();
    await expect(topHome(page).getByText('Rahul Mehta')).toBeVisible();
    await sandbox.release();
    await expect(rows(page, 'Chats')).toHaveCount(1);
    await expect(rows(page, 'Chats').first()).toContainText('Rahul Mehta');
    expect(await sandbox.requests(LIST)).toHaveLength(1);

    // Shown once, the tab asks again on each return from the background, as before.
    await resume(page);
    await expect.poll(async () => (await sandbox.requests(LIST)).length).toBe(2);
  });

  test('where the icon shows a count, one list per start feeds it; a push raises it, and the Chats tab opened meanwhile shares that request', async ({
    page,
    sandbox,
  }) => {
    await recordBadge(page);
    const teacher = await ApiUser.signIn(sandbox, demo.teacher);
    const rahul = await ApiUser.signIn(sandbox, demo.rahul);
    const total = await teacher.totalUnread();
    expect(total).toBeGreaterThan(0);
    await sandbox.clearRequests();

    await signInToHome(page, sandbox);
    await expect.poll(() => badgeShown(page)).toBe(total);
    await answeredOnServer(sandbox, LIST);
    await visitNotes(page, sandbox);
    await resume(page);
    await visitNotes(page, sandbox);
    expect(await sandbox.requests(LIST)).toHaveLength(1);

    // A message while the tab has never been shown: the push alone raises the icon.
    await rahul.send('3', 'The lab is free at four');
    await expect.poll(() => badgeShown(page)).toBe(total + 1);
    expect(await sandbox.requests(LIST)).toHaveLength(1);

    // Back after a long time away, the icon gets a fresh total (here one the server makes up).
    await sandbox.fault({ path: LIST, body: RAHUL_SEVEN });
    await page.clock.fastForward('10:00');
    await resume(page);
    await expect.poll(() => badgeShown(page)).toBe(7);
    await visitNotes(page, sandbox);
    expect(await sandbox.requests(LIST)).toHaveLength(2);

    // The next start shows the cached count at once and asks once; the tab joins that request.
    await sandbox.clearRequests();
    await sandbox.fault({ path: LIST, hold: true, times: 10 });
    await restart(page, sandbox);
    await expect.poll(() => sandbox.held()).toBe(1);
    await expect.poll(() => badgeShown(page)).toBe(7);
    await showHomeChatTab(page);
    await expect(topHome(page).getByText('Rahul Mehta')).toBeVisible();
    await sandbox.release();
    await expect.poll(() => badgeShown(page)).toBe(total + 1);
    await expect(rows(page, 'Chats').filter({ hasText: 'Rahul Mehta' })).toHaveAccessibleName(
      /Rahul Mehta .* 3 unread/,
    );
    expect(await sandbox.requests(LIST)).toHaveLength(1);
  });
});
