// Scrolling a room of 10,000 messages from its newest to its oldest message in Chromium at 4x
// CPU throttling, on the sandbox's own paging (pages of 20, no routing), at two speeds: up one
// screen each frame, and to the top of the rows held each frame (the fastest a scroll can go,
// so only the paging can hold it back). Figures: the median frame (rAF deltas) against one
// frame at 60 Hz, long tasks over 50 ms per page, and the time to the top against the same
// page requests fetched back to back from the page with plain fetch (same throttling). At a
// screen a frame the frames alone set a floor on the time to the top (the room's height in
// screens, times one frame), which is reported beside it. Needs the built app (npm run build,
// or E2E_APP_DIR); without it it is skipped.
import { devices } from '@playwright/test';
import type { BenchResult } from './run.js';
import {
  appIsBuilt,
  median,
  resetWithoutNotice,
  signInToGroupChats,
  withSandboxInChromium,
  type SandboxInChromium,
} from './support/sandboxInChromium.js';

const ROOM = 'Long read';
const OLDEST_TEXT = 'Long read message 1';
const CPU_SLOWDOWN = 4;
const FRAME_MS = 1000 / 60;

interface ScrollFigures {
  frames: number[];
  longTasks: number[];
  ms: number;
  /** The scrolled height, in screens, at the end. */
  screens: number;
}

type Speed = 'a screen a frame' | 'to the top each frame';

// Given as text: the bench runs through a transpiler whose helpers do not exist in the page.
const scrollToOldest = (oldestText: string, speed: Speed) => `new Promise((done) => {
  const list = document.querySelector('[data-route="ChatPage"] [data-testid="chat-list"]');
  const longTasks = [];
  const observer = new PerformanceObserver((entries) => {
    for (const entry of entries.getEntries()) longTasks.push(entry.duration);
  });
  observer.observe({ type: 'longtask' });
  const frames = [];
  const start = performance.now();
  let last = start;
  const oldestShown = () => {
    if (list.scrollTop > 0) return false;
    const view = list.getBoundingClientRect();
    for (const row of list.querySelectorAll('[data-message-id]')) {
      const box = row.getBoundingClientRect();
      if (box.bottom > view.top && box.top < view.bottom && row.innerText.split('\\n').includes(${JSON.stringify(oldestText)})) return true;
    }
    return false;
  };
  const step = (now) => {
    frames.push(now - last);
    last = now;
    if (oldestShown()) {
      observer.disconnect();
      done({ frames, longTasks, ms: now - start, screens: list.scrollHeight / list.clientHeight });
      return;
    }
    ${speed === 'a screen a frame' ? 'list.scrollBy(0, -list.clientHeight);' : 'list.scrollTop = 0;'}
    requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
})`;

// The same walk of pages as the app makes (page 1, then older than the oldest id held), alone.
const fetchAllPages = (roomId: string) => `(async () => {
  const signIn = await fetch('/api/vorn/chatlogin', {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: 'email=teacher%40vorn.test&password=teacher123&device_id=',
  });
  const token = (await signIn.json()).token;
  const start = performance.now();
  let pages = 0;
  let beforeId = '';
  for (let page = 1; ; page++) {
    const query = beforeId ? '?page=' + page + '&before_id=' + beforeId : '?page=1';
    const reply = await fetch('/api/get_room_conversations_paging/${roomId}' + query, {
      headers: { authorization: 'Bearer ' + token, accept: 'application/json' },
    });
    const body = await reply.json();
    pages++;
    if (!body.data.length) break;
    beforeId = String(body.data[body.data.length - 1].id);
    if (body.meta.current_page >= body.meta.last_page) break;
  }
  return { ms: performance.now() - start, pages };
})()`;

/** Opens the long room at a fresh sign-in and scrolls it to its oldest message at `speed`. */
async function scrollRoom(
  { url, browser, sandbox }: SandboxInChromium,
  speed: Speed,
): Promise<BenchResult[]> {
  // Each speed starts from the same room: unread as seeded, nothing held in the browser.
  await resetWithoutNotice(sandbox, 'long-unread');
  const context = await browser.newContext({ ...devices['Pixel 7'], baseURL: url });
  try {
    const page = await context.newPage();
    const home = await signInToGroupChats(page);
    await home
      .getByRole('button', { name: new RegExp(ROOM) })
      .first()
      .click();
    const chat = page.locator('[data-route="ChatPage"]');
    const newest = chat.getByText('Long read message 10000', { exact: true });
    await newest.waitFor();
    // Still for a few frames: the opening scroll is done.
    await newest.evaluate(`(row) => new Promise((resolve) => {
      let last = NaN;
      let still = 0;
      const look = () => {
        const top = row.getBoundingClientRect().top;
        still = top === last ? still + 1 : 0;
        last = top;
        if (still >= 10) resolve();
        else requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    })`);
    const roomId = (await chat.locator('main').getAttribute('data-room-id'))!;

    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const scroll = (await page.evaluate(scrollToOldest(OLDEST_TEXT, speed))) as ScrollFigures;
    const alone = (await page.evaluate(fetchAllPages(roomId))) as { ms: number; pages: number };
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    // The app walks the same pages (the request log keeps only the latest requests).
    const pages = alone.pages;

    const frame = median(scroll.frames);
    const longTaskMean = scroll.longTasks.length
      ? scroll.longTasks.reduce((a, b) => a + b, 0) / scroll.longTasks.length
      : 0;
    const frameFloor = speed === 'a screen a frame' ? scroll.screens * FRAME_MS : 0;
    console.log(
      `pagingScroll (${speed}): ${pages} pages, ${scroll.screens.toFixed(0)} screens; ` +
        `${scroll.frames.length} frames, median ${frame.toFixed(1)} ms, ` +
        `${scroll.frames.filter((f) => f > FRAME_MS * 1.5).length} over 25 ms; ` +
        `${scroll.longTasks.length} long tasks, mean ${longTaskMean.toFixed(0)} ms, longest ` +
        `${Math.max(0, ...scroll.longTasks).toFixed(0)} ms; top in ${scroll.ms.toFixed(0)} ms, ` +
        `requests alone ${alone.ms.toFixed(0)} ms` +
        (frameFloor ? `, a frame per screen alone ${frameFloor.toFixed(0)} ms` : ''),
    );
    const results: BenchResult[] = [
      {
        name: `scroll a room of 10,000 messages to its oldest, ${speed}, at ${CPU_SLOWDOWN}x CPU: median frame`,
        value: frame,
        unit: 'ms',
        baselineName: 'one frame at 60 Hz',
        baseline: FRAME_MS,
        ratio: frame / FRAME_MS,
      },
      {
        name: `the same scroll: long tasks over 50 ms per page (${scroll.longTasks.length} in ${pages} pages, mean ${longTaskMean.toFixed(0)} ms)`,
        value: scroll.longTasks.length / pages,
        unit: 'per page',
        baselineName: 'one long task per page',
        baseline: 1,
        ratio: scroll.longTasks.length / pages,
      },
      {
        name: 'the same scroll: time to the oldest message shown',
        value: scroll.ms,
        unit: 'ms',
        baselineName: `the same ${alone.pages} page requests fetched back to back from the page`,
        baseline: alone.ms,
        ratio: scroll.ms / alone.ms,
      },
    ];
    if (frameFloor) {
      results.push({
        name: 'the same scroll: time to the oldest message shown, against its frames alone',
        value: scroll.ms,
        unit: 'ms',
        baselineName: `the larger of the requests alone and one frame per screen scrolled (${scroll.screens.toFixed(0)})`,
        baseline: Math.max(alone.ms, frameFloor),
        ratio: scroll.ms / Math.max(alone.ms, frameFloor),
      });
    }
    return results;
  } finally {
    await context.close();
  }
}

export async function run(): Promise<BenchResult[]> {
  if (!appIsBuilt('pagingScroll')) return [];
  return withSandboxInChromium('long-unread', async (sandbox) => [
    ...(await scrollRoom(sandbox, 'a screen a frame')),
    ...(await scrollRoom(sandbox, 'to the top each frame')),
  ]);
}
