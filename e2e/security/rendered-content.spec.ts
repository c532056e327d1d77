/*
 * Checks in a running app that names, messages, links and pictures supplied by others are drawn in
 * a readable form, and that a picture on another host is never requested. The tests build real
 * groups over the API as the office account, then sign in through the browser and look at what the
 * group screens or the notice popup show. Where the API would not give the needed data, a sandbox
 * fault replaces one reply, usually a real reply with one field or row changed. Faults, route
 * handlers and init scripts have to be in place before the step that loads what they affect.
 */
import type { Page } from '@playwright/test';
import { test, expect, demo } from '../support/fixtures';
import { answeredOnServer, conversation, signInToHome } from '../support/session';
import { memberRows } from '../support/groupMembers';

// Typed as "Photos " then an override and "gnp.exe": with the override kept it reads "Photos exe.png".
const ROOM = 'Photos \u202Egnp.exe';
const ROOM_TYPED = 'Photos gnp.exe';
/**
 * The last test uses this pattern both to replace the reply and to wait for it, so the two steps
 * mean the same request whatever the room's number is.
 */
const PAGE_PATH = '/get_room_conversations_paging/*';

/** The API as the office account, beside the app. */
async function officeApi(baseUrl: string) {
  const login = await fetch(`${baseUrl}/api/vorn/chatlogin`, {
    method: 'POST',
    body: new URLSearchParams({ ...demo.office, device_id: 'rendered-content' }),
  });
  const { token } = (await login.json()) as { token: string };
  // Passing a body makes the call a form-encoded POST and leaving it out makes it a GET; an empty
  // object still counts as a body.
  const call = async (path: string, body?: Record<string, string>) => {
    const reply = await fetch(`${baseUrl}/api${path}`, {
      method: body ? 'POST' : 'GET',
      headers: { authorization: `Bearer ${token}`, accept: 'application/json' },
      body: body ? new URLSearchParams(body) : undefined,
    });
    // The path is the assertion's message, so a setup step that fails names the call that broke.
    expect(reply.status, path).toBe(200);
    return (await reply.json()) as Record<string, unknown>;
  };
  return {
    call,
    /** A group of the office account, the teacher and Rahul, with these messages in order. */
    async groupWith(messages: string[]): Promise<number> {
      // The ids are the members to add, here the teacher and Rahul (user 4); the office account
      // belongs to the group as its creator.
      const made = (await call('/create-chat-groups-capy', { groupname: ROOM, ids: '1,4' })) as {
        chatrooms: { room_id: number }[];
      };
      const room = made.chatrooms[0]!.room_id;
      // Sent one after another, because the order matters: the last message becomes the newest
      // row, which the picture test replaces.
      for (const message of messages)
        await call('/sendMessage', { room_id: String(room), message });
      return room;
    },
  };
}

/** The group's row in the chat home's group list. */
async function groupRow(page: Page) {
  // Starts from the home page and returns the row without tapping it. The name pattern stops at
  // "Photos", so it finds the row with or without the override, and the caller's own check decides
  // how the rest must read.
  await page.getByRole('button', { name: 'Inbox' }).click();
  const chatHome = page.locator('[data-route="ChatTabsPage"]');
  await chatHome.getByRole('tab', { name: 'Group Chats', exact: true }).click();
  return chatHome.getByRole('button', { name: /^Photos/ });
}

async function openGroup(page: Page): Promise<void> {
  await (await groupRow(page)).click();
  await expect(conversation(page)).toBeVisible();
}

/**
 * The exact match is against the whole text of an element inside the bubble, so "W" does not pick
 * a bubble that merely has a W in a name or a longer message.
 */
const bubbleWith = (page: Page, text: string) =>
  conversation(page)
    .getByTestId('bubble')
    .filter({ has: page.getByText(text, { exact: true }) });

test.describe('what others write is drawn as it is meant to be read', () => {
  test('names and texts with a direction override read in typed order', async ({
    page,
    sandbox,
    baseURL,
  }) => {
    const office = await officeApi(baseURL!);
    const room = await office.groupWith(['<b>Invoice \u202Efdp.exe\u202C please open</b>']);
    // Read from the real API before any fault is set, so the altered list below differs from a
    // true reply in one name. The double cast is needed because the reply is an array while call
    // is typed as returning an object.
    const members = (await office.call(`/getGroupMembers/${room}`)) as unknown as {
      user_id: number;
      user_name: string;
    }[];
    await signInToHome(page, sandbox);
    const row = await groupRow(page);
    // What a person reads: the letters in the order they were typed, no control left to turn them.
    await expect(row).toContainText(ROOM_TYPED);
    await row.click();
    await expect(conversation(page)).toBeVisible();
    // The row may hold more than the name, but this button's text must equal it entirely, so a
    // leftover control character would fail here.
    await expect(conversation(page).getByRole('button', { name: /^Photos/ })).toHaveText(
      ROOM_TYPED,
    );
    await expect(bubbleWith(page, 'Invoice fdp.exe please open')).toBeVisible();

    // A member whose name was typed with an override.
    const renamed = members.map((m) =>
      m.user_id === 4 ? { ...m, user_name: 'Rahul \u202Enimda' } : m,
    );
    // Set before the tap that opens the members screen, which then draws the altered name.
    await sandbox.fault({ path: '/getGroupMembers/*', status: 200, body: JSON.stringify(renamed) });
    await conversation(page)
      .getByRole('button', { name: /^Photos/ })
      .click();
    const screen = page.locator('[data-route="ShowGroupMembersPage"]');
    await expect(screen.getByRole('heading', { name: 'Group Members' })).toBeVisible();
    await expect(memberRows(screen).filter({ hasText: /^Rahul/ })).toHaveText('Rahul nimda');
  });

  test('a huge font size stays a readable size', async ({ page, sandbox, baseURL }) => {
    const office = await officeApi(baseURL!);
    await office.groupWith(['<span style="font-size:999em">W</span>']);
    await signInToHome(page, sandbox);
    await openGroup(page);
    const bubble = bubbleWith(page, 'W');
    await expect(bubble).toBeVisible();
    // The sender's name, one letter at three times the body size and the time.
    expect((await bubble.boundingBox())!.height).toBeLessThan(200);
    // An oversized letter could also push the message box off the screen, so its place is checked
    // as well.
    await expect(conversation(page).getByRole('textbox')).toBeInViewport();
  });

  test('a link whose text hides its target shows its host, in a message', async ({
    page,
    sandbox,
    baseURL,
  }) => {
    const office = await officeApi(baseURL!);
    await office.groupWith([
      '<a href="https://evil.example/phish">Your session expired - tap here to sign in again</a>',
    ]);
    await signInToHome(page, sandbox);
    await openGroup(page);
    await expect(
      conversation(page).getByRole('link', {
        name: 'Your session expired - tap here to sign in again (evil.example)',
      }),
    ).toBeVisible();
  });

  test('a link whose text hides its target shows its host, in the company notice', async ({
    page,
    sandbox,
  }) => {
    await sandbox.fault({
      path: '/companynotification',
      status: 200,
      body: JSON.stringify({
        success: true,
        data: {
          title: 'Notice',
          description:
            '<p>Dear staff,</p><a href="https://evil.example/phish">Your session expired - tap here to sign in again</a>' +
            '<p>Timetable: <a href="https://vorn.test/timetable">https://vorn.test/timetable</a></p>',
        },
        setting: { value: '1' },
      }),
    });
    await signInToHome(page, sandbox, demo.teacher, { notice: true });
    const popup = page.getByRole('dialog', { name: 'Notice' });
    // A name given as a string matches part of a link's name unless exact is set. The second link
    // below uses exact, so a host added after its text would fail the test.
    await expect(
      popup.getByRole('link', {
        name: 'Your session expired - tap here to sign in again (evil.example)',
      }),
    ).toBeVisible();
    // A link that shows its own address is left as it is.
    await expect(
      popup.getByRole('link', { name: 'https://vorn.test/timetable', exact: true }),
    ).toBeVisible();
  });
});

/** Records the page's content-policy violations from its first script on. */
async function recordViolations(page: Page): Promise<() => Promise<string[]>> {
  // Runs in every new document before the page's own scripts, so this must be called before the
  // app is opened. A reload starts an empty list, and the returned function reads the list of the
  // current document.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __violations: string[] }).__violations = seen;
    // An entry is the directive, a space and the blocked address, which is the form the last test
    // compares with.
    document.addEventListener('securitypolicyviolation', (event) =>
      seen.push(`${event.effectiveDirective} ${event.blockedURI}`),
    );
  });
  return () => page.evaluate(() => (window as unknown as { __violations: string[] }).__violations);
}

/** A real page of the group with its newest row turned into a picture on another host. */
async function pageWithOutsidePicture(
  baseUrl: string,
  room: number,
  picture: string,
): Promise<string> {
  const office = await officeApi(baseUrl);
  const page = await office.call(`/get_room_conversations_paging/${room}?page=1`);
  // The first row is taken as the newest. With "a picture follows" and then "the picture" sent,
  // the second becomes the picture and the first stays as text.
  const [newest, ...rest] = page.data as Record<string, unknown>[];
  const shown = { ...newest, message: 'nomesg', file: 'cat.jpg', path: picture };
  return JSON.stringify({ ...page, data: [shown, ...rest] });
}

test.describe('the app shell loads nothing from other hosts', () => {
  test('the shell carries the policy, and a picture on another host is not fetched', async ({
    page,
    sandbox,
    baseURL,
  }) => {
    const shell = await page.request.get(`${baseURL}/`);
    const policy = shell.headers()['content-security-policy'] ?? '';
    expect(policy).toContain("frame-ancestors 'none'");
    // The part that excludes semicolons keeps the match inside img-src, so blob: and data: listed
    // under a later directive would not satisfy it.
    expect(policy).toMatch(/img-src 'self' [^;]*blob: data:/);

    const outside: string[] = [];
    const own = new URL(baseURL!).host;
    // Requests to another host are noted and aborted, so the test never reaches the network
    // outside. The host includes the port, and blob: and data: addresses are passed on.
    await page.route('**', (route) => {
      const url = new URL(route.request().url());
      if (url.protocol.startsWith('http') && url.host !== own) {
        outside.push(url.href);
        return route.abort();
      }
      return route.fallback();
    });
    const violations = await recordViolations(page);

    const office = await officeApi(baseURL!);
    const room = await office.groupWith(['<b>a picture follows</b>', 'the picture']);
    const picture = 'https://pictures.elsewhere.example/cat.jpg';
    await signInToHome(page, sandbox);
    // The body is awaited before the fault is set, so it is built from the real reply and not from
    // the fault itself.
    await sandbox.fault({
      path: PAGE_PATH,
      status: 200,
      body: await pageWithOutsidePicture(baseURL!, room, picture),
      times: 5,
    });
    await openGroup(page);
    await answeredOnServer(sandbox, PAGE_PATH);
    await expect(bubbleWith(page, 'a picture follows')).toBeVisible();
    const image = conversation(page).locator(`img[src="${picture}"]`);
    // The image must be in the page with its outside address; otherwise an empty request list
    // would prove nothing.
    await expect(image).toHaveCount(1);
    // The browser is done with the picture (refused), so a request would have been seen by now.
    await expect.poll(() => image.evaluate((img: HTMLImageElement) => img.complete)).toBe(true);
    expect(outside).toEqual([]);
    // Polled because the violation event can arrive after the image has already counted as
    // complete.
    await expect.poll(violations).toContain(`img-src ${picture}`);
    // Nothing of the app's own was refused on the way: scripts, styles, workers, fonts, requests.
    expect((await violations()).filter((v) => !v.includes('elsewhere.example'))).toEqual([]);
  });
});
