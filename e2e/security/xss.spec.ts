/*
 * Hostile strings from CORPUS are fed through the sandbox into the company notice and into a
 * conversation, and the app passes if nothing in them ran or stayed dangerous. A listener set
 * attached before the app loads collects dialogs, foreign requests and marked console errors into
 * one object, while two readers inspect window globals and the DOM on demand. Those collected
 * results are compared at the end of a test, after rendering, scrolling and clock time have given
 * payloads their chance. The order matters: watching and faking answers must be in place before
 * the screen that draws the payloads is opened.
 */
import type { Page } from '@playwright/test';
import { test, expect } from '../support/fixtures';
import type { SandboxControl } from '../support/sandboxControl';
import { chatList, conversation, openRoom, signInToHome } from '../support/conversation';
import { CORPUS } from './corpus';

/**
 * The wildcard stands where the room id goes, so the faked answer does not depend on which id the
 * scenario gives the room.
 */
const PAGE_PATH = '/get_room_conversations_paging/*';

/** Records what a payload could achieve: a dialog, a flag set by script, a request off this host. */
function watch(page: Page, baseURL: string) {
  // The returned object is filled by the handlers below for as long as the page lives, so compare
  // it last; a copy taken early would miss later events.
  const seen = { dialogs: [] as string[], outside: [] as string[], errors: [] as string[] };
  // A URL's host includes its port, so the same machine on another port counts as outside.
  const own = new URL(baseURL).host;
  page.on('dialog', (dialog) => {
    seen.dialogs.push(dialog.message());
    // Once a dialog listener exists Playwright no longer closes dialogs itself, and an unanswered
    // one would block the page and hang the test.
    void dialog.dismiss();
  });
  page.on('console', (message) => {
    // Ordinary console errors are ignored; an error is recorded when its text contains "xss" in
    // either case.
    if (message.type() === 'error' && /xss/i.test(message.text())) seen.errors.push(message.text());
  });
  void page.route('**', (route) => {
    const url = new URL(route.request().url());
    // Schemes such as data: and blob: pass this test, because they reach no other host.
    if (url.protocol.startsWith('http') && url.host !== own) {
      seen.outside.push(url.href);
      // Aborting keeps the test off the network while the attempt is still on record.
      return route.abort();
    }
    // Playwright tries the latest route first; fallback hands the request on to routes registered
    // earlier, where continue would skip them.
    return route.fallback();
  });
  return seen;
}

async function flags(page: Page): Promise<unknown[]> {
  // Returns name and value pairs, so a failed comparison with the empty list shows which global
  // was set and to what.
  return page.evaluate(() =>
    Object.keys(window)
      .filter((k) => k.startsWith('__xss'))
      .map((k) => [k, (window as unknown as Record<string, unknown>)[k]]),
  );
}

/** The mark-up left in the DOM that could run script or load from elsewhere. */
async function dangerous(page: Page, scope: string): Promise<string[]> {
  // The root itself is not examined, only its descendants. The locator must match exactly one
  // element, since evaluate is strict.
  return page.locator(scope).evaluate((root) => {
    const found: string[] = [];
    // One element can add several entries, one for its tag and one for each attribute that breaks
    // a rule.
    for (const element of root.querySelectorAll('*')) {
      // SVG and MathML names keep their case in the DOM, unlike HTML ones, so lower-casing gives
      // one spelling to compare.
      const tag = element.tagName.toLowerCase();
      if (
        [
          'script',
          'iframe',
          'object',
          'embed',
          'style',
          'link',
          'meta',
          'base',
          'form',
          'math',
          'svg',
        ].includes(tag) &&
        !element.closest('[data-icon], button, [role="img"]')
      )
        if (tag !== 'svg' || element.querySelector('script, foreignObject, [onload]'))
          found.push(tag);
      for (const attribute of element.attributes) {
        const name = attribute.name.toLowerCase();
        // Browsers ignore tabs and line breaks inside a URL scheme, so characters up to code 32
        // are dropped first: "Java", a tab and "Script:x" become "javascript:x" and match below.
        const value = [...attribute.value]
          .filter((c) => c.charCodeAt(0) > 32)
          .join('')
          .toLowerCase();
        if (name.startsWith('on')) found.push(`${tag}[${name}]`);
        if (/^(?:javascript|data|vbscript):/.test(value)) found.push(`${tag}[${name}=${value}]`);
        // The list's own rows are placed by style; only drawn content is held to the rule.
        const content = element.closest(
          '[data-testid="bubble"], [data-testid="reply-block"], [role="dialog"]',
        );
        // These are substring matches on the squeezed, lower-cased value, so "background-position"
        // is reported as well as "position".
        if (content && name === 'style' && /url\(|expression|position|@import/.test(value))
          found.push(`${tag}[style=${value}]`);
      }
    }
    return found;
  });
}

/** A real page of the conversation scenario, with its rows' text replaced by the corpus. */
async function hostilePage(sandbox: SandboxControl): Promise<{ room: number; body: string }> {
  // These calls come from the test process, not the browser, so routes set on the page do not
  // touch them. They must run before the paging answer is faked, or the templates would be read
  // from the fake.
  const login = await fetch(`${sandbox.url}/api/vorn/chatlogin`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({
      email: 'teacher@vorn.test',
      password: 'teacher123',
      device_id: 'xss-corpus',
    }),
  });
  const { token } = (await login.json()) as { token: string };
  const get = async (path: string) =>
    (await (
      await fetch(`${sandbox.url}/api${path}`, { headers: { authorization: `Bearer ${token}` } })
    ).json()) as Record<string, unknown>;
  const rooms = (await get('/getUsersChatRooms')) as {
    chatrooms: { room_id: number; roomname: string }[];
  };
  const quiet = rooms.chatrooms.find((r) => r.roomname === 'Quiet Room')!;
  const hostile = rooms.chatrooms.find((r) => r.roomname === 'Hostile Corpus')!;
  const page = await get(`/get_room_conversations_paging/${hostile.room_id}?page=1`);
  const rows = page.data as Record<string, unknown>[];
  // Two real rows serve as templates, one without reply or file and one that quotes, so the fake
  // rows keep the fields the app expects. The scenario has to contain both kinds.
  const plain = rows.find((r) => r.isreply !== 1 && !r.file)!;
  const quoting = rows.find((r) => r.isreply === 1)!;
  // Payload i yields a plain row with id 9000 + 2i and a reply with id 9001 + 2i: payload 3 gets
  // 9006 and 9007, so no two rows share an id.
  const data = CORPUS.flatMap((payload, i) => [
    { ...plain, id: 9000 + 2 * i, room_id: quiet.room_id, message: payload },
    {
      ...quoting,
      id: 9001 + 2 * i,
      room_id: quiet.room_id,
      message: `reply ${i}`,
      sender_name: payload,
      reply: { ...(quoting.reply as object), message: payload, sender_name: payload },
    },
  ]);
  // The counts are rewritten to agree with the new rows: everything is on page 1 of 1, with two
  // rows per payload.
  const meta = { ...(page.meta as object), total: data.length, last_page: 1, current_page: 1 };
  return { room: quiet.room_id, body: JSON.stringify({ ...page, data, meta }) };
}

test.describe('hostile mark-up in every place that draws it', () => {
  test('the company notice', async ({ page, sandbox, baseURL }) => {
    const seen = watch(page, baseURL!);
    // Set before the page is opened, so that the first request for the notice already gets the
    // corpus.
    await sandbox.fault({
      path: '/companynotification',
      status: 200,
      body: JSON.stringify({
        success: true,
        data: { title: 'Notice', description: `<b>corpus start</b>${CORPUS.join('<br>')}` },
        setting: { value: '1' },
      }),
      times: 5,
    });
    // The clock is installed before the page loads, so the app's timers can be run forward without
    // real waiting.
    await page.clock.install();
    await page.goto('/');
    await page.clock.runFor(3000);
    await page.getByLabel('Email/ UserName').fill('teacher@vorn.test');
    await page.getByLabel('Password', { exact: true }).fill('teacher123');
    await page.getByRole('button', { name: 'Sign In' }).click();
    const popup = page.getByRole('dialog', { name: 'Notice' });
    await expect(popup).toBeVisible();
    // One string: an unclosed payload may swallow what follows it, so only the start is sure.
    await expect(popup).toContainText('corpus start');
    await page.clock.runFor(2000);
    // Dispatching the event reaches a link's own mouseover handler even if the link is covered or
    // off screen. It has to come before the checks that follow.
    await popup
      .locator('a')
      .evaluateAll((links) => links.forEach((a) => a.dispatchEvent(new MouseEvent('mouseover'))));
    expect(await dangerous(page, '[role="dialog"]')).toEqual([]);
    expect(await flags(page)).toEqual([]);
    expect(seen).toEqual({ dialogs: [], outside: [], errors: [] });
  });

  test('messages, quoted messages and sender names of a conversation', async ({
    page,
    sandbox,
    baseURL,
  }) => {
    // The reset comes first because the helper below looks up rooms and template rows of this
    // scenario.
    await sandbox.reset('conversation');
    const { body } = await hostilePage(sandbox);
    const seen = watch(page, baseURL!);
    await signInToHome(page, sandbox);
    // The room opened next must be Quiet Room, whose id the fake rows carry.
    await sandbox.fault({ path: PAGE_PATH, status: 200, body, times: 20 });
    await openRoom(page, 'Quiet Room');
    await expect(conversation(page).locator('[data-message-id]').first()).toBeVisible();
    // Every row drawn once: from the newest down to the oldest, a screen at a time.
    const list = chatList(page);
    // Steps overlap by half a screen, so the same problem may be met several times; the set keeps
    // one copy.
    const found = new Set<string>();
    // The limit of 400 ends the loop if the top is never reached.
    for (let step = 0; step < 400; step++) {
      for (const problem of await dangerous(page, '[data-route="ChatPage"]')) found.add(problem);
      // The position is judged before moving, so the top view is scanned too. With a height of 600
      // and a start at 700, scans happen at 700, 400, 100 and 0, and the loop stops at 0.
      const atTop = await list.evaluate((e) => {
        const top = e.scrollTop <= 0;
        e.scrollTop = Math.max(0, e.scrollTop - e.clientHeight / 2);
        return top;
      });
      if (atTop) break;
      // A short real pause lets the list draw the rows of the new position before the next scan.
      await page.waitForTimeout(60);
    }
    await expect(list).toContainText('corpus end');
    await page.clock.runFor(2000);
    expect([...found]).toEqual([]);
    expect(await flags(page)).toEqual([]);
    expect(seen).toEqual({ dialogs: [], outside: [], errors: [] });
  });
});
