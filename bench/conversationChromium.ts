// A conversation of 10,000 messages in Chromium: the open (tap on the room to the first rows
// painted) and a scroll from the newest to the oldest message, against one animation frame
// measured in the same page. Needs the built app (npm run build); without it the figures are skipped.
import { existsSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { chromiumPath } from '../e2e/support/chromium.js';
import {
  bigConversationReply,
  bigRoomPage,
  signInToGroupRooms,
  type BigRoom,
} from './support/bigRoom.js';
import type { BenchResult } from './run.js';

const N = 10_000;
const OPENS = 5;
/** Pixels per frame: the whole list in a few seconds, far faster than a finger. */
const STEP = 2500;

// Given as text: the bench runs through a transpiler whose helpers do not exist in the page.
const OBSERVE = `(() => {
  window.__long = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__long.push(e.duration);
  }).observe({ type: 'longtask', buffered: false });
})()`;

const SCROLL = `new Promise((done) => {
  const list = document.querySelector('[data-route="ChatPage"] [data-testid="chat-list"]');
  const gaps = [];
  let last = 0;
  let still = 0;
  window.__long = [];
  const tick = (t) => {
    if (last) gaps.push(t - last);
    last = t;
    const before = list.scrollTop;
    list.scrollTop = before - ${STEP};
    still = list.scrollTop === before ? still + 1 : 0;
    if (still < 30) requestAnimationFrame(tick);
    else done({ gaps, long: window.__long, rows: document.querySelectorAll('[data-message-id]').length });
  };
  requestAnimationFrame(tick);
})`;

const FRAME = `new Promise((done) => {
  const gaps = [];
  let last = 0;
  const tick = (t) => {
    if (last) gaps.push(t - last);
    last = t;
    if (gaps.length < 30) requestAnimationFrame(tick);
    else done(gaps.sort((a, b) => a - b)[15]);
  };
  requestAnimationFrame(tick);
})`;

// From the tap to the first message row, then the frame that paints it.
// Also where the time goes: the page request's start and end (resource timing) and the row's
// first sight, each from the tap's pointer-down.
const OPENED = `new Promise((done) => {
  // Timed from the tap itself: the driver's click spends its own time before it lands.
  let start = performance.now();
  document.addEventListener('pointerdown', (e) => (start = e.timeStamp), { capture: true, once: true });
  performance.clearResourceTimings();
  const look = () => {
    if (document.querySelector('[data-route="ChatPage"] [data-message-id]')) {
      const seen = performance.now() - start;
      requestAnimationFrame(() =>
        setTimeout(() => {
          const request = performance
            .getEntriesByType('resource')
            .find((e) => e.name.includes('get_room_conversations_paging'));
          done({
            total: performance.now() - start,
            seen,
            requestStart: request ? request.startTime - start : NaN,
            responseEnd: request ? request.responseEnd - start : NaN,
          });
        }, 0),
      );
    } else requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})`;

interface Open {
  total: number;
  seen: number;
  requestStart: number;
  responseEnd: number;
}

const median = (values: number[]): number =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

export async function run(): Promise<BenchResult[]> {
  if (!existsSync('dist/app/index.html')) {
    console.log('conversationChromium: dist/app is missing (npm run build); skipped');
    return [];
  }
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  let room: BigRoom | undefined;
  try {
    room = await bigRoomPage(browser, bigConversationReply(N));
    const { page, url } = room;
    const home = await signInToGroupRooms(page);
    const frameMs = (await page.evaluate(FRAME)) as number;
    // What the reply alone costs the page: fetched through the same routing and parsed, no app code.
    const plainMs = median(
      await page.evaluate(async (url) => {
        const times: number[] = [];
        for (let i = 0; i < 5; i++) {
          const start = performance.now();
          await (await fetch(url, { cache: 'no-store' })).json();
          times.push(performance.now() - start);
        }
        return times;
      }, `${url}/api/get_room_conversations_paging/9?page=1`),
    );

    const opens: Open[] = [];
    const chat = page.locator('[data-route="ChatPage"]');
    for (let i = 0; i < OPENS; i++) {
      const row = home.getByRole('button', { name: /Staff Room/ }).first();
      await row.waitFor();
      const opened = page.evaluate(OPENED) as Promise<Open>;
      await row.click();
      opens.push(await opened);
      if (i < OPENS - 1) {
        await page.goBack();
        await chat.waitFor({ state: 'detached' });
      }
    }
    await page.waitForTimeout(1000);
    await page.evaluate(OBSERVE);
    const scroll = (await page.evaluate(SCROLL)) as { gaps: number[]; long: number[] };
    const gaps = scroll.gaps.slice(0, -30);
    const slow = gaps.filter((g) => g > frameMs * 1.5).length;
    const longest = Math.max(0, ...scroll.long);
    const part = (pick: (o: Open) => number) => median(opens.map(pick));
    const tapToRequest = part((o) => o.requestStart);
    const reply = part((o) => o.responseEnd - o.requestStart);
    const replyToRows = part((o) => o.seen - o.responseEnd);
    const rowsToPaint = part((o) => o.total - o.seen);
    console.log(
      `open, medians: tap to request ${tapToRequest.toFixed(0)} ms, reply ${reply.toFixed(0)} ms, ` +
        `reply to rows in the document ${replyToRows.toFixed(0)} ms, rows to painted ${rowsToPaint.toFixed(0)} ms`,
    );
    return [
      {
        name: `open a room of ${N} messages, tap to first rows painted (median of ${OPENS})`,
        value: part((o) => o.total),
        unit: 'ms',
        baselineName: 'one animation frame',
        baseline: frameMs,
      },
      {
        name: 'the same open',
        value: part((o) => o.total),
        unit: 'ms',
        baselineName: 'plain fetch and parse of the same reply, plus one frame',
        baseline: plainMs + frameMs,
      },
      ...(
        [
          ['the open: tap to the page request sent', tapToRequest],
          // Answered through the driver's request routing, so this part is mostly the bench's own.
          ['the open: the request, sent to its last byte', reply],
          ['the open: rows in the document to painted', rowsToPaint],
        ] as const
      ).map(([name, value]) => ({
        name,
        value,
        unit: 'ms',
        baselineName: 'one animation frame',
        baseline: frameMs,
      })),
      {
        name: 'the open: last byte to rows in the document (read, decode, items, render)',
        value: replyToRows,
        unit: 'ms',
        baselineName: 'one animation frame',
        baseline: frameMs,
      },
      {
        name: `scroll newest to oldest, ${STEP} px a frame: median frame (${gaps.length} frames)`,
        value: median(gaps),
        unit: 'ms',
        baselineName: 'one animation frame',
        baseline: frameMs,
      },
      {
        name: 'the same scroll: frames over 1.5 frames long',
        value: slow,
        unit: 'frames',
        baselineName: 'frames drawn',
        baseline: gaps.length,
      },
      {
        name: `the same scroll: long tasks (${scroll.long.length} over 50 ms), the longest`,
        value: longest,
        unit: 'ms',
        baselineName: 'long task limit',
        baseline: 50,
      },
    ].map((r) => ({ ...r, ratio: r.value / r.baseline }));
  } finally {
    await room?.stop();
    await browser.close();
  }
}
