/*
 * Tests two failures around the Join Room menu: a query the server refuses, and a room whose link
 * must not be opened. Both replace the server's reply before sign-in and let it arrive before
 * opening the menu, since the menu shows the rooms known when it opens. The request log, the toast
 * and the number of open pages then show what the app did.
 */
import type { Page } from '@playwright/test';
import { test, expect, demo, holdClock } from '../support/fixtures';
import { home, signInToHome } from '../support/homeFlows';
import { toast } from '../support/faultSweep';
import { MEETING_LINKS, meetingLinksRead } from './support';

/**
 * A complete row with fixed times, so a test varies just the name and the link: room('Odd', ...)
 * appears as "Odd (10:0011:00 )".
 */
const room = (deptname: string, meetinglink: string) => ({
  deptname,
  starttime: '10:00',
  endtime: '11:00',
  meetinglink,
});

const joinRoom = (page: Page) => home(page).getByRole('button', { name: 'Join Room' });
const menu = (page: Page) => page.getByRole('menu', { name: 'Join Room' });

test.describe('dashboard, meeting rooms', () => {
  test('a refused query says "Failed to connect with server" and the menu opens empty', async ({
    page,
    sandbox,
  }) => {
    // Delayed, so the page's clock is held before the toast's 2 s can start to run.
    await sandbox.fault({
      path: MEETING_LINKS,
      status: 200,
      delayMs: 3000,
      body: JSON.stringify({ success: false, message: 'x' }),
    });
    await signInToHome(page, sandbox, demo.teacher);
    await holdClock(page);
    await expect.poll(async () => (await sandbox.requests(MEETING_LINKS)).length).toBe(1);
    const [asked] = await sandbox.requests(MEETING_LINKS);
    // A logged request without a status is still unanswered, which proves the clock was held
    // before the toast could start.
    expect(asked?.status, 'the reply has not come yet').toBeUndefined();

    await expect(toast(page)).toHaveText('Failed to connect with server');
    // The toast comes from the reply: the menu now opens as the reply left it.
    await joinRoom(page).click();
    await expect(menu(page)).toBeVisible();
    await expect(menu(page).getByRole('menuitem')).toHaveCount(0);
    // Still one request: opening the menu uses the reply already received and does not ask again.
    expect(await sandbox.requests(MEETING_LINKS)).toHaveLength(1);
  });

  test('a link that cannot be opened opens nothing and the menu closes', async ({
    page,
    context,
    sandbox,
  }) => {
    await sandbox.fault({
      path: MEETING_LINKS,
      status: 200,
      body: JSON.stringify({
        success: true,
        message: 'Meeting links',
        data: [
          room('Odd', 'javascript:alert(1)'),
          room('Maths', 'https://meet.vorn.test/maths-daily'),
        ],
      }),
    });
    const read = meetingLinksRead(page);
    // A script link that ran would raise an alert. The listener records it for the last check and
    // dismisses it, because an alert left open would block the page.
    const dialogs: string[] = [];
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    await signInToHome(page, sandbox, demo.teacher);
    await read;

    await joinRoom(page).click();
    await expect(menu(page).getByRole('menuitem')).toHaveText([
      'Odd (10:0011:00 )',
      'Maths (10:0011:00 )',
    ]);
    await menu(page).getByRole('menuitem', { name: 'Odd (10:0011:00 )' }).click();
    await expect(menu(page)).toHaveCount(0);
    await expect(home(page)).toBeVisible();
    // The one page is the app itself; the tap has added none.
    expect(context.pages()).toHaveLength(1);

    // A link that can be opened, tapped afterwards, is the first and only page to open.
    await context.route('https://meet.vorn.test/**', (route) => route.fulfill({ body: 'meeting' }));
    const opened = context.waitForEvent('page');
    await joinRoom(page).click();
    await menu(page).getByRole('menuitem', { name: 'Maths (10:0011:00 )' }).click();
    expect((await opened).url()).toBe('https://meet.vorn.test/maths-daily');
    await expect(menu(page)).toHaveCount(0);
    expect(context.pages()).toHaveLength(2);
    expect(page.url()).not.toContain('javascript');
    expect(dialogs).toEqual([]);
  });
});
