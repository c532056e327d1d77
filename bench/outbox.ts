// The outbox in Chromium against the sandbox: 100 messages queued offline and sent once the
// browser is back online, against the same 100 sent one by one with plain fetch from the page;
// and what the outbox adds to a send's tap-to-bubble time, against a pushed message drawn in
// the same room. Needs the built app (npm run build); without it the figures are skipped.
import { devices, type Page } from '@playwright/test';
import type { BenchResult } from './run.js';
import {
  appIsBuilt,
  median,
  signInToGroupChats,
  withSandboxInChromium,
} from './support/sandboxInChromium.js';

const QUEUED = 100;
const TAPS = 15;

// Given as text: the bench runs through a transpiler whose helpers do not exist in the page.
// The time a push reaches the page, taken before the app's own listener runs.
const RECORD_PUSHES = `(() => {
  const Original = window.EventSource;
  window.EventSource = class extends Original {
    constructor(...args) {
      super(...args);
      this.addEventListener('push', () => (window.__pushAt = performance.now()));
    }
  };
})()`;

/** Resolves with the time from a tap's click (or a push's arrival) to the text in the DOM. */
const UNTIL_DRAWN = (text: string, from: 'tap' | 'push') => `new Promise((done) => {
  let start = NaN;
  if (${JSON.stringify(from)} === 'tap') {
    // From the click itself: the driver's pointer-down and -up are round trips of its own.
    document.addEventListener('click', (e) => (start = e.timeStamp), { capture: true, once: true });
  } else {
    window.__pushAt = NaN;
  }
  const list = document.querySelector('[data-route="ChatPage"]');
  const seen = () => {
    for (const row of list.querySelectorAll('[data-message-id]')) {
      if (row.textContent.includes(${JSON.stringify(text)})) return true;
    }
    return false;
  };
  const observer = new MutationObserver(() => {
    if (!seen()) return;
    const at = performance.now();
    observer.disconnect();
    done(at - (${JSON.stringify(from)} === 'tap' ? start : window.__pushAt));
  });
  observer.observe(list, { childList: true, subtree: true, characterData: true });
})`;

/** Scrolls the list to its newest row until its height has held for a few frames. */
const FOLLOW_NEWEST = `new Promise((resolve) => {
  const list = document.querySelector('[data-route="ChatPage"] [data-testid="chat-list"]');
  let last = -1;
  let still = 0;
  const look = () => {
    list.scrollTop = list.scrollHeight;
    still = list.scrollHeight === last ? still + 1 : 0;
    last = list.scrollHeight;
    if (still >= 5) resolve();
    else requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})`;

/**
 * Starts watching before the send or push is made and keeps the promise in the page: an
 * evaluate left running could start after a quick push had already arrived.
 */
const ARM = (text: string, from: 'tap' | 'push') =>
  `window.__drawn = ${UNTIL_DRAWN(text, from)}; undefined`;
const DRAWN = 'window.__drawn';

/** Resolves with the time from the browser's online event to the last of n sends answered. */
const UNTIL_SENT = (n: number) => `new Promise((done) => {
  let online = NaN;
  let answered = 0;
  window.addEventListener('online', () => (online = performance.now()), { once: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (!e.name.includes('/sendMessage') || e.startTime < online) continue;
      answered += 1;
      if (answered === ${n}) done(e.responseEnd - online);
    }
  }).observe({ type: 'resource', buffered: false });
})`;

async function send(page: Page, text: string): Promise<void> {
  const chat = page.locator('[data-route="ChatPage"]');
  await chat.getByRole('textbox', { name: 'Message' }).fill(text);
  await chat.getByRole('button', { name: 'Send', exact: true }).click();
}

export async function run(): Promise<BenchResult[]> {
  if (!appIsBuilt('outbox')) return [];
  return withSandboxInChromium('default', async ({ url, browser, sandbox }) => {
    const context = await browser.newContext({ ...devices['Pixel 7'], baseURL: url });
    await context.addInitScript(RECORD_PUSHES);
    const page = await context.newPage();
    let token = '';
    page.on('request', (request) => {
      const auth = request.headers()['authorization'];
      if (auth && auth !== 'Bearer null') token = auth;
    });
    const home = await signInToGroupChats(page);
    await home
      .getByRole('button', { name: /Staff Room/ })
      .first()
      .click();
    const chat = page.locator('[data-route="ChatPage"]');
    await chat.getByTestId('bubble').first().waitFor();
    // The room has unread messages, so it opens at the first of them; the list draws only rows
    // near the viewport, so new rows at the bottom would never show. Follow the newest instead.
    await chat.getByRole('progressbar').first().waitFor({ state: 'detached' });
    await page.evaluate(FOLLOW_NEWEST);
    await chat.getByRole('button', { name: 'Jump to latest' }).waitFor({ state: 'detached' });
    const roomId = (await chat.locator('main').getAttribute('data-room-id'))!;
    const deviceId = await page.evaluate(() => localStorage.getItem('vorn.deviceId') ?? '');
    while (!(await sandbox.streams()).includes(deviceId)) await page.waitForTimeout(100);

    // Tap to bubble through the outbox, against a pushed message drawn in the same list.
    const taps: number[] = [];
    const pushes: number[] = [];
    for (let i = 0; i < TAPS; i++) {
      await page.evaluate(ARM(`tapped ${i}`, 'tap'));
      await send(page, `tapped ${i}`);
      taps.push((await page.evaluate(DRAWN)) as number);
      await chat.getByRole('button', { name: 'Sending' }).waitFor({ state: 'detached' });
      await page.evaluate(ARM(`pushed ${i}`, 'push'));
      await sandbox.push(deviceId, {
        data: {
          room_id: roomId,
          roomname: 'Staff Room',
          room_type: 'Group',
          id: String(900_000 + i),
          sendername: 'Priya Nair',
          senderavatar: '',
          file: 'nofile',
          message: `pushed ${i}`,
          sent_time: '2026-12-20 10:15:00',
        },
        notification: { title: 'Priya Nair @ Staff Room', body: `pushed ${i}` },
      });
      pushes.push((await page.evaluate(DRAWN)) as number);
    }

    // 100 queued offline, sent once the browser is online again.
    await context.setOffline(true);
    for (let i = 0; i < QUEUED; i++) await send(page, `queued ${i}`);
    const sent = page.evaluate(UNTIL_SENT(QUEUED)) as Promise<number>;
    await context.setOffline(false);
    const outboxMs = await sent;
    await chat.getByRole('button', { name: 'Sending' }).first().waitFor({ state: 'detached' });

    // The same 100, one by one with plain fetch: each waits for the previous answer.
    const plainMs = (await page.evaluate(
      async ({ roomId, token, n }) => {
        const start = performance.now();
        for (let i = 0; i < n; i++) {
          const reply = await fetch('/api/sendMessage', {
            method: 'POST',
            cache: 'no-store',
            headers: { Authorization: token, 'Content-Type': 'application/json; charset=utf-8' },
            body: JSON.stringify({
              room_id: roomId,
              message: `plain ${i}`,
              message_id: null,
              isreply: null,
              isforward: '0',
              client_msg_id: crypto.randomUUID(),
            }),
          });
          await reply.json();
        }
        return performance.now() - start;
      },
      { roomId, token, n: QUEUED },
    )) as number;

    const tapMs = median(taps);
    const pushMs = median(pushes);
    console.log(
      `outbox: tap to bubble ${tapMs.toFixed(2)} ms, push to bubble ${pushMs.toFixed(2)} ms (medians of ${TAPS})`,
    );
    await context.close();
    return [
      {
        name: `${QUEUED} queued messages sent after coming back online, online to the last answer`,
        value: outboxMs,
        unit: 'ms',
        baselineName: `the same ${QUEUED} sent one by one with plain fetch`,
        baseline: plainMs,
      },
      {
        name: `a send's tap to its bubble in the list, minus a pushed message's arrival to its bubble (medians of ${TAPS})`,
        value: tapMs - pushMs,
        unit: 'ms',
        baselineName: 'the 2 ms allowed',
        baseline: 2,
      },
    ].map((r) => ({ ...r, ratio: r.value / r.baseline }));
  });
}
