// First visits to screens in Chromium with the CPU throttled 4x on a phone profile: the sign-in
// form after the splash's timer, the greeting after "Sign In", and the first conversation open
// of a session against a later one. Each figure against a baseline measured in the same run.
// Needs the built app (npm run build, or BENCH_APP_DIR or else E2E_APP_DIR for another build);
// without it the figures are skipped.
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium, devices, type Browser, type Page } from '@playwright/test';
import { build } from 'vite';
import { buildServer } from '../server/src/app.js';
import { chromiumPath } from '../e2e/support/chromium.js';
import type { BenchResult } from './run.js';

const SESSIONS = Number(process.env.BENCH_SESSIONS ?? 7);
const THROTTLE = 4;
/** The sign-in and the conversations are timed unthrottled, as the figures they answer were. */
const LATER_THROTTLE = Number(process.env.BENCH_LATER_THROTTLE ?? 1);
const ROOMS = ['Staff Room', 'Science Department'] as const;

// Given as text: the bench runs through a transpiler whose helpers do not exist in the page.
// The splash's timer is the first of 3000 ms; the moment it fires is kept. `__painted(test)`
// resolves to the time just after the frame in which `test()` first holds was drawn.
const WATCH_SCRIPT = `(() => {
  const set = window.setTimeout;
  window.setTimeout = function (fn, ms, ...rest) {
    if (ms === 3000 && window.__timerSet === undefined) {
      window.__timerSet = true;
      const run = fn;
      fn = function (...args) {
        window.__timerFiredAt = performance.now();
        return run.apply(this, args);
      };
    }
    return set.call(window, fn, ms, ...rest);
  };
  window.__painted = (test) =>
    new Promise((done) => {
      const look = () => {
        if (test()) set.call(window, () => done(performance.now()), 0);
        else requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
  window.__tapAt = () =>
    new Promise((done) =>
      document.addEventListener('pointerdown', (e) => done(e.timeStamp), { capture: true, once: true }),
    );
})()`;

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

type Watch = { __painted(test: () => boolean): Promise<number>; __tapAt(): Promise<number> };
type Timed = Watch & { __timerFiredAt?: number };

interface Session {
  /** The splash's timer firing to the sign-in form painted. */
  form: number;
  /** "Sign In" tapped to the greeting painted. */
  greeting: number;
  /** The sign-in request, sent to its last byte, as the page saw it. */
  reply: number;
  /** Tap on a room row to its first messages painted: the session's first open, then another room. */
  firstOpen: number;
  laterOpen: number;
  frame: number;
}

/** A page whose 3000 ms timer draws a form like the sign-in one: the least a timer to a form can cost. */
async function formPage(dir: string): Promise<string> {
  writeFileSync(
    path.join(dir, 'index.html'),
    '<!doctype html><html><body><p>Version 1.0.0</p><script type="module" src="/main.js"></script></body></html>',
  );
  writeFileSync(
    path.join(dir, 'main.js'),
    `setTimeout(() => {
  document.body.innerHTML =
    '<form><label>Email/ UserName <input id="email"></label>' +
    '<label>Password <input type="password"></label><button type="button">Sign In</button></form>';
}, 3000);\n`,
  );
  const out = path.join(dir, 'form');
  await build({ root: dir, logLevel: 'silent', build: { outDir: out, emptyOutDir: true } });
  return out;
}

async function serve(
  appDir: string,
  dir: string,
): Promise<{ url: string; close(): Promise<void> }> {
  const app = await buildServer({
    dbPath: path.join(dir, `${path.basename(appDir)}.db`),
    uploadDir: path.join(dir, 'uploads'),
    testMode: true,
    host: '127.0.0.1',
    appDir,
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const port = (app.server.address() as { port: number }).port;
  // The sandbox names itself localhost:<port>; its page and API must share that origin.
  return { url: `http://localhost:${port}`, close: () => app.close() };
}

async function testRoute(url: string, route: string, body: unknown): Promise<void> {
  const reply = await fetch(`${url}/__test/${route}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!reply.ok) throw new Error(`${route} answered ${reply.status}`);
}

async function throttledPage(
  browser: Browser,
): Promise<{ page: Page; throttle(rate: number): Promise<unknown> }> {
  const context = await browser.newContext({ ...devices['Pixel 7'], serviceWorkers: 'block' });
  const page = await context.newPage();
  await page.addInitScript(WATCH_SCRIPT);
  const cdp = await context.newCDPSession(page);
  const throttle = (rate: number) => cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await throttle(THROTTLE);
  return { page, throttle };
}

const formPainted = (page: Page): Promise<number> =>
  page.evaluate(async () => {
    const w = window as unknown as Timed;
    const painted = await w.__painted(() => {
      const field = document.querySelector('input');
      return field !== null && field.getClientRects().length > 0;
    });
    return painted - w.__timerFiredAt!;
  });

async function openRoomTimed(page: Page, room: string): Promise<number> {
  const chatHome = page.locator('[data-route="ChatTabsPage"]');
  const row = chatHome.getByRole('button', { name: new RegExp(room) }).first();
  await row.waitFor();
  const opened = page.evaluate(async () => {
    const w = window as unknown as Watch;
    const tap = w.__tapAt();
    const painted = await w.__painted(
      () => document.querySelector('[data-route="ChatPage"] [data-message-id]') !== null,
    );
    return painted - (await tap);
  });
  await row.click();
  return opened;
}

/** One session: launch, sign in, open one room, back, open another. */
async function session(browser: Browser, url: string, order: readonly string[]): Promise<Session> {
  await testRoute(url, 'reset', { scenario: 'default' });
  await testRoute(url, 'fault', {
    path: '/api/companynotification',
    status: 200,
    body: JSON.stringify({ success: true, message: 'off', data: null, setting: { value: '0' } }),
  });
  const { page, throttle } = await throttledPage(browser);
  try {
    await page.goto(url);
    const form = await formPainted(page);
    await throttle(LATER_THROTTLE);
    await page.getByLabel('Email/ UserName').fill('teacher@vorn.test');
    await page.getByLabel('Password', { exact: true }).fill('teacher123');
    await page.evaluate(() => performance.clearResourceTimings());
    const greeted = page.evaluate(async () => {
      const w = window as unknown as Watch;
      const tap = w.__tapAt();
      const painted = await w.__painted(() =>
        [...document.querySelectorAll('[data-route="HomePage"] p')].some((p) =>
          /^Welcome .*!$/.test(p.textContent ?? ''),
        ),
      );
      const request = performance
        .getEntriesByType('resource')
        .find((e) => e.name.includes('/vorn/chatlogin')) as PerformanceResourceTiming | undefined;
      return {
        greeting: painted - (await tap),
        reply: request ? request.responseEnd - request.startTime : NaN,
      };
    });
    await page.getByRole('button', { name: 'Sign In' }).click();
    const { greeting, reply } = await greeted;
    const frame = (await page.evaluate(FRAME)) as number;
    await page.getByRole('button', { name: 'Inbox' }).click();
    const chatHome = page.locator('[data-route="ChatTabsPage"]');
    await chatHome.getByRole('tab', { name: 'Group Chats', exact: true }).click();
    const firstOpen = await openRoomTimed(page, order[0]!);
    await page.goBack();
    await page.locator('[data-route="ChatPage"]').waitFor({ state: 'detached' });
    const laterOpen = await openRoomTimed(page, order[1]!);
    return { form, greeting, reply, firstOpen, laterOpen, frame };
  } finally {
    await page.context().close();
  }
}

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
};

export async function run(): Promise<BenchResult[]> {
  const appDir = path.resolve(process.env.BENCH_APP_DIR ?? process.env.E2E_APP_DIR ?? 'dist/app');
  if (!existsSync(path.join(appDir, 'index.html'))) {
    console.log(`screens: ${appDir} is missing (npm run build); skipped`);
    return [];
  }
  const dir = mkdtempSync(path.join(tmpdir(), 'bench-screens-'));
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  const app = await serve(appDir, dir);
  const plain = await serve(await formPage(dir), dir);
  try {
    const sessions: Session[] = [];
    const plainForms: number[] = [];
    // Interleaved, so drift of the machine touches both sides alike; the rooms swap places
    // each session, so neither room's own cost lands on one side only.
    for (let i = 0; i < SESSIONS; i++) {
      sessions.push(await session(browser, app.url, i % 2 ? [...ROOMS].reverse() : ROOMS));
      const { page } = await throttledPage(browser);
      try {
        await page.goto(plain.url);
        plainForms.push(await formPainted(page));
      } finally {
        await page.context().close();
      }
    }
    const of = (pick: (s: Session) => number) => median(sessions.map(pick));
    const frame = of((s) => s.frame);
    const reply = of((s) => s.reply);
    console.log(
      `screens, medians: form ${of((s) => s.form).toFixed(0)} ms, greeting ${of((s) => s.greeting).toFixed(0)} ms ` +
        `(reply ${reply.toFixed(0)} ms), first open ${of((s) => s.firstOpen).toFixed(0)} ms, ` +
        `later open ${of((s) => s.laterOpen).toFixed(0)} ms, frame ${frame.toFixed(1)} ms`,
    );
    const results = [
      {
        name: `splash timer fired to the sign-in form painted (CPU ${THROTTLE}x slower, median of ${SESSIONS})`,
        value: of((s) => s.form),
        baselineName: 'a plain page: its timer to a static form painted',
        baseline: median(plainForms),
      },
      {
        name: 'the same, against the goal',
        value: of((s) => s.form),
        baselineName: 'goal',
        baseline: 120,
      },
      {
        name: `"Sign In" tapped to the greeting painted (CPU ${LATER_THROTTLE}x)`,
        value: of((s) => s.greeting),
        baselineName: 'twice the sign-in reply time, plus one frame',
        baseline: 2 * reply + frame,
      },
      {
        name: `first conversation open of a session, tap to messages painted (CPU ${LATER_THROTTLE}x)`,
        value: of((s) => s.firstOpen),
        baselineName: 'a later open of another room in the same session',
        baseline: of((s) => s.laterOpen),
      },
    ];
    return results.map((r) => ({ ...r, unit: 'ms', ratio: r.value / r.baseline }));
  } finally {
    await app.close();
    await plain.close();
    await browser.close();
    rmSync(dir, { recursive: true, force: true });
  }
}
