// Opening the chat home with 5,000 cached rooms in Chromium: the time from the cached list's
// state to its first rows on screen, against one animation frame measured in the same page.
// Needs the built app (npm run build); without it the figure is skipped.
import { existsSync } from 'node:fs';
import { chromium, devices } from '@playwright/test';
import { encodeFrames } from '../app/src/storage/frameCodec.js';
import { writeBoxFile } from '../e2e/support/boxFiles.js';
import { chromiumPath } from '../e2e/support/chromium.js';
import { SandboxControl } from '../e2e/support/sandboxControl.js';
import { freePort, startSandbox } from '../e2e/support/server.js';
import { ROOMS, roomListText } from './chatLists.js';
import type { BenchResult } from './run.js';

/**
 * An odd number, so the median is a run that really happened.
 */
const RUNS = 5;

// Given as text: the bench runs through a transpiler whose helpers do not exist in the page.
const WATCH_SCRIPT = `(() => {
  // First rows of the pushed chat home on screen: built, then painted in the next frame.
  const observer = new MutationObserver(() => {
    if (document.querySelector('[data-route="ChatTabsPage"] li button')) {
      observer.disconnect();
      window.builtAt = performance.now();
      requestAnimationFrame(() => setTimeout(() => (window.firstRowsAt = performance.now()), 0));
    }
  });
  observer.observe(document.body, { childList: true, subtree: true });
  let last = 0;
  const gaps = [];
  const tick = (t) => {
    if (last) gaps.push(t - last);
    last = t;
    if (gaps.length < 30) requestAnimationFrame(tick);
    else window.frameMs = gaps.sort((a, b) => a - b)[15];
  };
  requestAnimationFrame(tick);
})()`;

/**
 * Signs in once, then for each run plants the cached list on disk, reloads the app, opens the
 * inbox and reads the times the page recorded. The browser context is kept throughout, so the
 * sign-in carries over from run to run.
 */
export async function run(): Promise<BenchResult[]> {
  // The path is relative to the working directory, so the bench has to start at the repository
  // root. A missing build gives no rows instead of an error.
  if (!existsSync('dist/app/index.html')) {
    console.log('chatListsChromium: dist/app is missing (npm run build); skipped');
    return [];
  }
  const server = await startSandbox(await freePort());
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const sandbox = new SandboxControl(server.url);
    await sandbox.reset();
    const context = await browser.newContext({ ...devices['Pixel 7'], baseURL: server.url });
    const page = await context.newPage();
    await page.goto('/');
    await page.getByLabel('Email/ UserName').fill('teacher@vorn.test', { timeout: 10_000 });
    await page.getByLabel('Password', { exact: true }).fill('teacher123');
    await page.getByRole('button', { name: 'Sign In' }).click();
    await page.locator('[data-route="HomePage"]').waitFor();
    // A plain JSON document on the same origin: the app is no longer running in the page while its
    // box file is replaced, yet the origin's storage is still within reach.
    await page.goto('/config.json');
    const text = roomListText();
    await writeBoxFile(
      context,
      server.url,
      'user_chat_list_hive.box',
      encodeFrames([['userChatListData', text]]).bytes,
    );

    const shown: number[] = [];
    const frames: number[] = [];
    let rowsBuilt = 0;
    for (let i = 0; i < RUNS; i++) {
      // The refreshes wait, so the rows seen are the cached ones.
      await sandbox.fault({ path: '/getUsersChatRooms', delayMs: 10_000, times: 10 });
      // A full load gives a new document, so the values the watch script leaves on window are gone
      // and the waits below cannot be met by the run before.
      await page.goto(process.env.BENCH_HASH ?? '/');
      await page.locator('[data-route="HomePage"]').waitFor({ timeout: 15_000 });
      const ok = page.getByRole('button', { name: 'OK', exact: true });
      // The dialog may or may not appear. Running into the 3 second limit is turned into false, so
      // its absence does not fail the run.
      if (
        await ok.waitFor({ timeout: 3000 }).then(
          () => true,
          () => false,
        )
      )
        await ok.click();
      // Installed before the click, so the observer cannot miss the first rows.
      await page.evaluate(WATCH_SCRIPT);
      // Waits until the script has its 30 frame gaps, about half a second at 60 frames a second.
      // The baseline is thus taken before the inbox opens and is not stretched by that work.
      await page.waitForFunction(
        () => (window as unknown as { frameMs?: number }).frameMs !== undefined,
      );
      // Profiling is opt-in because sampling every 100 microseconds slows the very thing being
      // timed.
      const cdp = process.env.BENCH_PROFILE ? await context.newCDPSession(page) : undefined;
      if (cdp) {
        await cdp.send('Profiler.enable');
        await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
        await cdp.send('Profiler.start');
      }
      await page.getByRole('button', { name: 'Inbox' }).click();
      await page.waitForFunction(
        () => (window as unknown as { firstRowsAt?: number }).firstRowsAt !== undefined,
      );
      if (cdp) {
        const { profile } = await cdp.send('Profiler.stop');
        const self = new Map<string, number>();
        const dt = profile.timeDeltas ?? [];
        const byId = new Map(profile.nodes.map((n) => [n.id, n]));
        // Sample k names the function on top of the stack and time delta k its share in
        // microseconds, so a delta of 250 adds 0.25 ms to that function's own time. Time spent in
        // its callees is counted under them.
        (profile.samples ?? []).forEach((id, k) => {
          const n = byId.get(id)!;
          const f = n.callFrame;
          const key = `${f.functionName || '(anon)'} ${f.url.split('/').pop()}:${f.lineNumber}`;
          self.set(key, (self.get(key) ?? 0) + (dt[k] ?? 0) / 1000);
        });
        const top = [...self].sort((a, b) => b[1] - a[1]).slice(0, 25);
        console.log(top.map(([k, v]) => `${v.toFixed(1)}ms ${k}`).join('\n'));
      }
      const figures = await page.evaluate(() => {
        const marks = performance.getEntriesByName('chat-tabs:cached-list');
        const w = window as unknown as { firstRowsAt: number; frameMs: number };
        // Takes the last mark of that name, in case the app set it more than once. With no such
        // mark the read throws and the bench fails instead of reporting a wrong time.
        return {
          cachedAt: marks[marks.length - 1]!.startTime,
          firstRowsAt: w.firstRowsAt,
          frameMs: w.frameMs,
          rows: document.querySelectorAll('[data-route="ChatTabsPage"] li').length,
          debug: [
            ...performance
              .getEntriesByType('mark')
              .map((m) => `${m.name}@${m.startTime.toFixed(1)}`),
            `built@${(window as unknown as { builtAt: number }).builtAt.toFixed(1)}`,
            `painted@${w.firstRowsAt.toFixed(1)}`,
          ].join(' '),
        };
      });
      // Mark times and performance.now() count from the same origin within one document, so they
      // can be subtracted directly.
      shown.push(figures.firstRowsAt - figures.cachedAt);
      if (process.env.BENCH_DEBUG) console.log(figures.debug);
      frames.push(figures.frameMs);
      rowsBuilt = figures.rows;
      // Lifts the delay before leaving the page, so unused repeats do not pile up with those the
      // next run sets.
      await fetch(`${server.url}/__test/clear-faults`, { method: 'POST' });
      await page.goto('/config.json');
      // Written afresh after every run, so the next one starts from the same 5,000 rooms whatever
      // the app stored meanwhile.
      await writeBoxFile(
        context,
        server.url,
        'user_chat_list_hive.box',
        encodeFrames([['userChatListData', text]]).bytes,
      );
    }
    // Sorts a copy and takes the middle: index 2 of the 5 runs.
    const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;
    console.log(`chatListsChromium: ${rowsBuilt} row elements built for ${ROOMS} cached rooms`);
    const value = median(shown);
    const frame = median(frames);
    return [
      {
        name: `cached state to first rows on screen, ${ROOMS} rooms (Chromium)`,
        value,
        unit: 'ms',
        baselineName: 'one animation frame',
        baseline: frame,
        ratio: value / frame,
      },
    ];
  } finally {
    // Closing the browser first ends its connections before the server is told to stop.
    await browser.close();
    await server.stop();
  }
}
