// Opening a room of 10,000 messages at its first unread message (40 unread: the list pages back
// to it and starts with the divider near the top) against opening a room of the same size at its
// newest message, both on the sandbox's own paging, in Chromium. Timed from the tap to the first
// frame in which the target (the divider, or the newest row) is in view and stays there for the
// next two frames. Needs the built app (npm run build, or E2E_APP_DIR); without it it is skipped.
import { devices } from '@playwright/test';
import { LONG_UNREAD_ROOMS } from '../server/src/scenarios/unread.js';
import type { BenchResult } from './run.js';
import {
  appIsBuilt,
  median,
  signInToGroupChats,
  withSandboxInChromium,
} from './support/sandboxInChromium.js';

// Given as text: the bench runs through a transpiler whose helpers do not exist in the page.
const settledOn = (selector: string) => `new Promise((done) => {
  let start = performance.now();
  document.addEventListener('pointerdown', (e) => (start = e.timeStamp), { capture: true, once: true });
  let last = null;
  const look = (now) => {
    const list = document.querySelector('[data-route="ChatPage"] [data-testid="chat-list"]');
    const targets = list ? list.querySelectorAll(${JSON.stringify(selector)}) : [];
    const target = targets[targets.length - 1];
    if (list && target) {
      const view = list.getBoundingClientRect();
      const box = target.getBoundingClientRect();
      const inView = box.top >= view.top && box.bottom <= view.bottom;
      if (inView && last && last.top === box.top) {
        // Still over two frame gaps: the first of those frames is when it settled.
        if (++last.still === 2) {
          done(last.at - start);
          return;
        }
      } else last = inView ? { top: box.top, at: now, still: 0 } : null;
    }
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})`;

const DIVIDER = '[data-testid="unread-divider"]';
const NEWEST_ROW = '[data-message-id]';
const OPENS = LONG_UNREAD_ROOMS;

export async function run(): Promise<BenchResult[]> {
  if (!appIsBuilt('unreadOpen')) return [];
  return withSandboxInChromium('long-unread', async ({ url, browser }) => {
    const context = await browser.newContext({ ...devices['Pixel 7'], baseURL: url });
    const page = await context.newPage();
    const home = await signInToGroupChats(page);
    const chat = page.locator('[data-route="ChatPage"]');

    const open = async (room: RegExp, target: string): Promise<number> => {
      const row = home.getByRole('button', { name: room }).first();
      await row.waitFor();
      const settled = page.evaluate(settledOn(target)) as Promise<number>;
      await row.click();
      const ms = await settled;
      await page.goBack();
      await chat.waitFor({ state: 'detached' });
      return ms;
    };

    // One open of each kind first, so the page's chunks are loaded for both series.
    await open(/Long read/, NEWEST_ROW);
    const atNewest: number[] = [];
    const atUnread: number[] = [];
    for (let n = 1; n <= OPENS; n++) {
      atUnread.push(await open(new RegExp(`Long unread ${n}\\b`), DIVIDER));
      atNewest.push(await open(/Long read/, NEWEST_ROW));
    }
    console.log(
      `unreadOpen: at the first unread ${atUnread.map((v) => v.toFixed(0)).join(', ')} ms; ` +
        `at the newest ${atNewest.map((v) => v.toFixed(0)).join(', ')} ms`,
    );
    const unread = median(atUnread);
    const newest = median(atNewest);
    return [
      {
        name: `open a room of 10,000 messages at its first unread (40), tap to the divider in view and still (median of ${OPENS})`,
        value: unread,
        unit: 'ms',
        baselineName:
          'the same size of room opened at its newest message, to the newest row in view and still',
        baseline: newest,
        ratio: unread / newest,
      },
    ];
  });
}
