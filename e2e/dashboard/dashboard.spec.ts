/*
 * Browser tests of the dashboard reached by signing in, run against a sandbox server whose replies
 * can be replaced. The first three sign in as different kinds of user and compare the buttons each
 * is offered. The others follow the Join Room menu and the bell through good and incomplete
 * replies. A test that needs a special reply sets the fault before signing in, so it is in place
 * when the app asks. Links leading out of the app are answered by stub routes, so no outside host
 * has to exist.
 */
import { test, expect, demo } from '../support/fixtures';
import { colleague, home, signInToHome } from '../support/homeFlows';
import { answeredOnServer } from '../support/faultSweep';
import { MEETING_LINKS, meetingLinksRead } from './support';

/**
 * A string name matches any part of a button's accessible name, so these titles also find cards
 * that carry more text than the title.
 */
const CARDS = ['Todo List', 'Notes', 'Settings'];

test.describe('dashboard', () => {
  test('a teacher sees Inbox, Trail Classes, Regular Classes and the three cards', async ({
    page,
    sandbox,
  }) => {
    await signInToHome(page, sandbox, demo.teacher);
    const dashboard = home(page);
    await expect(dashboard.getByText('Welcome Asha!')).toBeVisible();
    await expect(dashboard.getByText('Today is perfect day for new begining')).toBeVisible();
    for (const name of ['Inbox', 'Trail Classes', 'Regular Classes', ...CARDS]) {
      await expect(dashboard.getByRole('button', { name })).toBeVisible();
    }
    // An absence check passes at once on a screen that is still blank, so it comes after the
    // visible buttons have proved the dashboard drawn.
    await expect(dashboard.getByRole('button', { name: 'Chat Chat with others' })).toHaveCount(0);

    await dashboard.getByRole('button', { name: 'Regular Classes' }).click();
    const info = page.getByRole('dialog', { name: 'Information' });
    await expect(info).toContainText('Commin Soon!');
    await info.getByRole('button', { name: 'Ok' }).click();
    await expect(info).toHaveCount(0);

    await dashboard.getByRole('button', { name: 'Settings' }).click();
    await expect(
      page.locator('[data-route="SettingsPage"]').getByRole('heading', { name: 'Settings' }),
    ).toBeVisible();
  });

  test('an "other" user sees "Chat " and the three cards; Chat opens the chat area', async ({
    page,
    sandbox,
  }) => {
    await signInToHome(page, sandbox, demo.office);
    const dashboard = home(page);
    const chat = dashboard.getByRole('button', { name: 'Chat Chat with others' });
    // Without exact, the text would also match "Chat with others" in the same button, and the
    // locator would be ambiguous.
    await expect(chat.getByText('Chat', { exact: true })).toHaveText('Chat ', {
      useInnerText: false,
    });
    for (const name of CARDS) await expect(dashboard.getByRole('button', { name })).toBeVisible();
    await expect(dashboard.getByRole('button', { name: 'Inbox' })).toHaveCount(0);
    await chat.click();
    await expect(page.locator('[data-route="ChatTabsPage"]')).toBeVisible();
  });

  test('user type "Teacher" sees only the three cards', async ({ page, sandbox }) => {
    await signInToHome(page, sandbox, colleague.sanjay);
    const dashboard = home(page);
    for (const name of CARDS) await expect(dashboard.getByRole('button', { name })).toBeVisible();
    await expect(dashboard.getByRole('button', { name: 'Inbox' })).toHaveCount(0);
    await expect(dashboard.getByRole('button', { name: 'Chat Chat with others' })).toHaveCount(0);
  });

  test('Join Room lists the seeded rooms; a room opens its link in a new tab', async ({
    page,
    context,
    sandbox,
  }) => {
    await signInToHome(page, sandbox, demo.teacher);
    await home(page).getByRole('button', { name: 'Join Room' }).click();
    const menu = page.getByRole('menu', { name: 'Join Room' });
    // An array must match in number and order: four rooms, no more. Start and end run together in
    // the label, so 10:00 and 11:00 read "10:0011:00 ".
    await expect(menu.getByRole('menuitem')).toHaveText([
      'Mathematics (10:0011:00 )',
      'Science (11:3012:30 )',
      'Administration (14:0014:30 )',
      'English (15:0016:00 )',
    ]);
    // Set on the context, because a route on this page would not cover the new tab.
    await context.route('https://meet.vorn.test/**', (route) => route.fulfill({ body: 'meeting' }));
    // The wait starts before the tap and is awaited after it; started later, it could miss the
    // tab.
    const opened = context.waitForEvent('page');
    await menu.getByRole('menuitem', { name: 'Science (11:3012:30 )' }).click();
    expect((await opened).url()).toBe('https://meet.vorn.test/science-daily');
    await expect(menu).toHaveCount(0);
    // If nothing was logged, the optional chain gives undefined and the comparison fails, so this
    // also proves the query was sent.
    expect((await sandbox.requests('/zktmeetinglinks'))[0]?.headers.authorization).toBe(
      '<redacted>',
    );
  });

  test('a meeting room with a missing member leaves the menu empty', async ({ page, sandbox }) => {
    // The row has a department, a start and a link but no endtime. The reply is otherwise a
    // success with status 200, so the empty menu comes from the missing member alone.
    await sandbox.fault({
      path: '/zktmeetinglinks',
      status: 200,
      body: JSON.stringify({
        success: true,
        message: 'x',
        data: [{ deptname: 'Maths', starttime: '10:00', meetinglink: 'https://x.test' }],
      }),
    });
    const read = meetingLinksRead(page);
    await signInToHome(page, sandbox, demo.teacher);
    // Opened only once the faulted reply has been answered and read, so it is the reply's menu.
    await answeredOnServer(sandbox, MEETING_LINKS);
    await read;
    await home(page).getByRole('button', { name: 'Join Room' }).click();
    // The menu must be seen open first, or the zero count would also hold for a menu that had not
    // appeared.
    await expect(page.getByRole('menu', { name: 'Join Room' })).toBeVisible();
    await expect(page.getByRole('menuitem')).toHaveCount(0);
  });

  test('the bell opens the notifications: one card per notice; the eye opens its link', async ({
    page,
    context,
    sandbox,
  }) => {
    await signInToHome(page, sandbox, demo.office);
    await home(page).getByRole('button', { name: 'Notifications' }).click();
    const screen = page.locator('[data-route="NotificationsPage"]');
    await expect(screen.getByRole('heading', { name: 'Notifications' })).toBeVisible();
    const cards = screen.getByRole('list', { name: 'Notifications' }).getByRole('listitem');
    await expect(cards).toHaveCount(3);
    await context.route(/^https?:\/\/(?!localhost)/, (route) => route.fulfill({ body: 'notice' }));
    const opened = context.waitForEvent('page');
    await cards.first().getByRole('button', { name: 'Open link' }).click();
    expect((await opened).url()).toMatch(/^https?:\/\//);
  });

  test('a notifications reply without meta shows the notice; Retry brings the cards', async ({
    page,
    sandbox,
  }) => {
    // The row itself is complete enough to show "Hello"; what the reply lacks is its meta block.
    // The whole reply is then refused, which is why the title must not appear below.
    await sandbox.fault({
      path: '/getnotifications',
      status: 200,
      body: JSON.stringify({
        success: true,
        message: 'x',
        data: [{ title: 'Hello', redirectURL: 'https://x.test' }],
      }),
    });
    await signInToHome(page, sandbox, demo.teacher);
    await home(page).getByRole('button', { name: 'Notifications' }).click();
    const screen = page.locator('[data-route="NotificationsPage"]');
    const notice = screen.getByRole('alert');
    await expect(notice).toContainText('Could not load the notifications. Please try again');
    await expect(screen.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
    await expect(screen.getByText('Hello')).toHaveCount(0);
    await notice.getByRole('button', { name: 'Retry' }).click();
    await expect(
      screen.getByRole('list', { name: 'Notifications' }).getByRole('listitem').first(),
    ).toBeVisible();
    await expect(screen.getByRole('alert')).toHaveCount(0);
    // One request from opening the screen and one from Retry. A third would mean the app had asked
    // again by itself.
    expect(await sandbox.requests('/getnotifications')).toHaveLength(2);
  });
});
