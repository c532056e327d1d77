// A signed-in start in Chromium at 4x CPU whose room-list box was refreshed 30 times with a
// 2,000-room list, against the same start with the box holding one copy of the list.
// Needs the built app (npm run build); without it the figure is skipped.
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium, devices, type Page } from '@playwright/test';
import { buildServer } from '../server/src/app.js';
import { chromiumPath } from '../e2e/support/chromium.js';
import type { BenchResult } from './run.js';
import { roomListText } from './support/roomListText.js';

const RUNS = 7;
const THROTTLE = 4;
const BOX_FILE = 'user_chat_list_hive.box';

interface Box {
  put(key: string, value: string): Promise<void>;
  close(): Promise<void>;
}
interface BoxModule {
  KeyValueBox: { open(storage: unknown, name: string, options: object): Promise<Box> };
}
interface StorageModule {
  NodeFileStorage: new (directory: string) => unknown;
}
const load = <T>(module: string): Promise<T> =>
  import(new URL(`../app/src/${module}.ts`, import.meta.url).href) as Promise<T>;

// Given as text: the launch decision is the first timer of the splash's length.
const WATCH_SCRIPT = `(() => {
  const set = window.setTimeout;
  window.setTimeout = function (fn, ms, ...rest) {
    if (ms === 3000 && window.decidedAt === undefined) window.decidedAt = performance.now();
    return set.call(window, fn, ms, ...rest);
  };
})()`;

/** The box file as the app's own box code leaves it after `refreshes` list writes. */
async function boxFile(dir: string, refreshes: number, label: string): Promise<Buffer> {
  const { KeyValueBox } = await load<BoxModule>('storage/KeyValueBox');
  const { NodeFileStorage } = await load<StorageModule>('platform/file_storage/NodeFileStorage');
  const folder = path.join(dir, label);
  const box = await KeyValueBox.open(new NodeFileStorage(folder), 'user_chat_list_hive', {
    log: () => {},
  });
  for (let refresh = 1; refresh <= refreshes; refresh++) {
    await box.put('userChatListData', roomListText(refresh));
  }
  await box.close();
  return readFileSync(path.join(folder, BOX_FILE));
}

/** Puts the box file in the origin's private files while no page of the app runs. */
async function placeBox(page: Page, url: string, bytes: Buffer): Promise<void> {
  await page.goto(`${url}/config.json`);
  await page.evaluate(
    async ({ name, base64 }) => {
      const data = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
      const root = await navigator.storage.getDirectory();
      const boxes = await root.getDirectoryHandle('boxes', { create: true });
      // The app's worker may still be letting go of its handles.
      for (let attempt = 0; ; attempt++) {
        try {
          const writable = await (
            await boxes.getFileHandle(name, { create: true })
          ).createWritable();
          await writable.write(data);
          await writable.close();
          return;
        } catch (error) {
          if (attempt > 50) throw error;
          await new Promise((resolve) => setTimeout(resolve, 20));
        }
      }
    },
    { name: BOX_FILE, base64: bytes.toString('base64') },
  );
}

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
};

export async function run(): Promise<BenchResult[]> {
  if (!existsSync('dist/app/index.html')) {
    console.log('startWithRoomList: dist/app is missing (npm run build); skipped');
    return [];
  }
  const dir = mkdtempSync(path.join(tmpdir(), 'bench-start-list-'));
  const app = await buildServer({
    dbPath: path.join(dir, 'bench.db'),
    uploadDir: path.join(dir, 'uploads'),
    testMode: true,
    host: '127.0.0.1',
    appDir: path.resolve('dist/app'),
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  // The address config.json names, so the API is the page's own origin.
  const url = `http://localhost:${(app.server.address() as { port: number }).port}`;
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const grown = await boxFile(dir, 30, 'grown');
    const single = await boxFile(dir, 1, 'single');
    const context = await browser.newContext({ ...devices['Pixel 7'], serviceWorkers: 'block' });
    const page = await context.newPage();
    await page.addInitScript(WATCH_SCRIPT);
    // Signed in once; every start after that reopens the boxes of this sign-in.
    await page.goto(url);
    await page.getByLabel('Email/ UserName').fill('teacher@vorn.test');
    await page.getByLabel('Password', { exact: true }).fill('teacher123');
    await page.getByRole('button', { name: 'Sign In' }).click();
    await page.getByText(/^Welcome .*!$/).waitFor();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });

    const startWith = async (bytes: Buffer) => {
      await placeBox(page, url, bytes);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
      try {
        await page.goto(url);
        await page.waitForFunction(
          () => (window as { decidedAt?: number }).decidedAt !== undefined,
        );
        return await page.evaluate(() => ({
          decided: (window as unknown as { decidedAt: number }).decidedAt,
          boxes: performance.getEntriesByName('start:boxes')[0]!.startTime,
          script: performance.getEntriesByName('start:script')[0]!.startTime,
        }));
      } finally {
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      }
    };
    const grownRuns = [];
    const singleRuns = [];
    // Interleaved, so drift of the machine touches both sides alike.
    for (let i = 0; i < RUNS; i++) {
      grownRuns.push(await startWith(grown));
      singleRuns.push(await startWith(single));
    }
    await context.close();
    const row = (name: string, value: number, baselineName: string, baseline: number) => ({
      name,
      value,
      unit: 'ms',
      baselineName,
      baseline,
      ratio: value / baseline,
    });
    const copies = `${(grown.length / single.length).toFixed(1)}x its live bytes`;
    return [
      row(
        `signed-in start, room-list box after 30 refreshes (${copies}): destination chosen`,
        median(grownRuns.map((r) => r.decided)),
        'the same start with one copy',
        median(singleRuns.map((r) => r.decided)),
      ),
      row(
        'signed-in start after 30 refreshes: box step',
        median(grownRuns.map((r) => r.boxes - r.script)),
        'the box step with one copy',
        median(singleRuns.map((r) => r.boxes - r.script)),
      ),
    ];
  } finally {
    await browser.close();
    await app.close();
    rmSync(dir, { recursive: true, force: true });
  }
}
