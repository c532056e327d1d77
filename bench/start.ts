// The start of the app in Chromium with the CPU throttled 4x (a mid-range phone): the first paint
// of the splash and the moment the launch destination is chosen, against an empty page built by
// the same bundler and served by the same server, measured in the same run.
// Needs the built app (npm run build); without it the figure is skipped.
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium, devices, type Browser } from '@playwright/test';
import { build } from 'vite';
import { buildServer } from '../server/src/app.js';
import { chromiumPath } from '../e2e/support/chromium.js';
import type { BenchResult } from './run.js';

const RUNS = 7;
const THROTTLE = 4;

// Given as text: the bench runs through a transpiler whose helpers do not exist in the page.
// The launch destination is chosen right before the splash's timer is set, so the first timer
// of the splash's length marks the decision without touching the app.
const WATCH_SCRIPT = `(() => {
  const set = window.setTimeout;
  window.setTimeout = function (fn, ms, ...rest) {
    if (ms === 3000 && window.decidedAt === undefined) window.decidedAt = performance.now();
    return set.call(window, fn, ms, ...rest);
  };
})()`;

interface Start {
  paint: number;
  decided?: number;
  /** The app's own start-up marks ("start:boxes", ...), by name. */
  marks: Record<string, number>;
}

async function emptyPage(dir: string): Promise<string> {
  writeFileSync(
    path.join(dir, 'index.html'),
    '<!doctype html><html><body><p id="t">Version 1.0.0</p><script type="module" src="/main.js"></script></body></html>',
  );
  writeFileSync(path.join(dir, 'main.js'), "document.getElementById('t').dataset.ready = '1';\n");
  const out = path.join(dir, 'dist');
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
  return { url: `http://127.0.0.1:${port}`, close: () => app.close() };
}

/** One cold start in a fresh context: no cache, no service worker. */
async function start(browser: Browser, url: string, waitForDecision: boolean): Promise<Start> {
  const context = await browser.newContext({ ...devices['Pixel 7'], serviceWorkers: 'block' });
  try {
    const page = await context.newPage();
    await page.addInitScript(WATCH_SCRIPT);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    await page.goto(url);
    await page.getByText('Version 1.0.0').waitFor();
    if (waitForDecision)
      await page.waitForFunction(() => (window as { decidedAt?: number }).decidedAt !== undefined);
    // Paint timing lands a frame after the paint itself.
    await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length);
    return await page.evaluate(() => ({
      paint: performance.getEntriesByName('first-contentful-paint')[0]!.startTime,
      decided: (window as { decidedAt?: number }).decidedAt,
      marks: Object.fromEntries(
        performance
          .getEntriesByType('mark')
          .filter((m) => m.name.startsWith('start:'))
          .map((m) => [m.name.slice('start:'.length), m.startTime]),
      ),
    }));
  } finally {
    await context.close();
  }
}

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
};

export async function run(): Promise<BenchResult[]> {
  if (!existsSync('dist/app/index.html')) {
    console.log('start: dist/app is missing (npm run build); skipped');
    return [];
  }
  const dir = mkdtempSync(path.join(tmpdir(), 'bench-start-'));
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  const app = await serve(path.resolve('dist/app'), dir);
  const empty = await serve(await emptyPage(dir), dir);
  try {
    const appRuns: Start[] = [];
    const emptyRuns: Start[] = [];
    // Interleaved, so drift of the machine touches both sides alike.
    for (let i = 0; i < RUNS; i++) {
      appRuns.push(await start(browser, app.url, true));
      emptyRuns.push(await start(browser, empty.url, false));
    }
    const baseline = median(emptyRuns.map((r) => r.paint));
    const paint = median(appRuns.map((r) => r.paint));
    const decided = median(appRuns.map((r) => r.decided!));
    const baselineName = `empty page, first paint (CPU ${THROTTLE}x slower)`;
    // Where the time to the decision goes: each start-up step from the one before it.
    const steps = Object.keys(appRuns[0]!.marks);
    const split = steps.map((step, i) => ({
      name: i === 0 ? 'start step: page to script running' : `start step: ${step}`,
      value: median(appRuns.map((r) => r.marks[step]! - (i === 0 ? 0 : r.marks[steps[i - 1]!]!))),
      unit: 'ms',
      baselineName,
      baseline,
    }));
    const last = steps.at(-1);
    if (last)
      split.push({
        name: 'start step: last step to decision',
        value: median(appRuns.map((r) => r.decided! - r.marks[last]!)),
        unit: 'ms',
        baselineName,
        baseline,
      });
    return [
      { name: 'splash first paint', value: paint, unit: 'ms', baselineName, baseline },
      { name: 'launch destination chosen', value: decided, unit: 'ms', baselineName, baseline },
      ...split,
    ].map((r) => ({ ...r, ratio: r.value / r.baseline }));
  } finally {
    await app.close();
    await empty.close();
    await browser.close();
    rmSync(dir, { recursive: true, force: true });
  }
}
