// Conversation figures: the item calculation and the list difference against plain loops over the
// same arrays, measured in the same run; then, in Chromium, a conversation of 10,000 loaded messages.
import { existsSync } from 'node:fs';
import type { BenchResult } from './run.js';

/**
 * The fields the bench fills in for the calculation. A missing createdAt is a case of its own: the
 * first round below measures messages without any times.
 */
interface Message {
  kind: 'text';
  id: string;
  author: { id: string };
  text: string;
  createdAt?: number;
}
interface CalcModule {
  calculateChatMessages(
    messages: readonly Message[],
    options: { dateHeaderThreshold: number; groupMessagesThreshold: number },
  ): { items: unknown[] };
  chatItemKey(item: unknown): string;
}
interface DiffModule {
  listEdits(before: readonly string[], after: readonly string[]): unknown[];
}

/**
 * The path is resolved against this module, not the working directory. The cast is unchecked, so a
 * renamed export shows up only when it is called.
 */
const load = <T>(module: string): Promise<T> =>
  import(new URL(`../app/src/${module}.ts`, import.meta.url).href) as Promise<T>;

const N = 10_000;
/**
 * The timed messages are 4000 ms apart, which lies below both thresholds.
 */
const options = { dateHeaderThreshold: 900_000, groupMessagesThreshold: 6000 };

/**
 * Builds the list newest first. For 10,000 messages index 0 has id 10000 and the latest time, and
 * index 9999 has id 1 and a time 39,996,000 ms earlier, about eleven hours. Authors rotate through
 * three ids, so neighbours never share one.
 */
function messages(count: number, timed: boolean): Message[] {
  const start = Date.UTC(2026, 11, 1);
  return Array.from({ length: count }, (_, i) => ({
    kind: 'text',
    id: String(count - i),
    author: { id: String(i % 3) },
    text: `message ${i}`,
    sentAt: '2026-12-20 09:05:33',
    forwarded: false,
    createdAt: timed ? start - i * 4000 : undefined,
  }));
}

/**
 * Five unrecorded calls let the engine warm up before sampling. With 31 samples the result is the
 * sixteenth smallest, so a few slow outliers do not move it.
 */
function median(times: number, measure: () => number): number {
  for (let i = 0; i < 5; i++) measure(); // warm-up
  const samples = Array.from({ length: times }, measure).sort((a, b) => a - b);
  return samples[Math.floor(samples.length / 2)]!;
}

/**
 * Wraps work into a function that returns its own duration, the form median expects. Only
 * synchronous work is timed in full; a promise returned by fn would not be awaited.
 */
function timed(fn: () => void): () => number {
  return () => {
    const start = performance.now();
    fn();
    return performance.now() - start;
  };
}

function row(name: string, value: number, unit: string, baselineName: string, baseline: number) {
  return { name, value, unit, baselineName, baseline, ratio: value / baseline };
}

export async function run(): Promise<BenchResult[]> {
  const { calculateChatMessages, chatItemKey } = await load<CalcModule>(
    'chat/chat_view/calculateChatMessages',
  );
  const { listEdits } = await load<DiffModule>('chat/chat_view/listDiff');
  const results: BenchResult[] = [];
  // Collects a number from every measured call, so the results are used and the engine has no
  // ground to drop the work.
  let sink = 0;

  for (const withTimes of [false, true]) {
    const list = messages(N, withTimes);
    const calc = median(
      31,
      timed(() => (sink += calculateChatMessages(list, options).items.length)),
    );
    // The plain loop builds one item object per message, as the calculation must at least do.
    const plain = median(
      31,
      timed(() => {
        const out: unknown[] = [];
        // Walks from the end because the list is newest first, which puts the oldest message first
        // in the output.
        for (let i = list.length - 1; i >= 0; i--) out.push({ type: 'message', message: list[i] });
        sink += out.length;
      }),
    );
    results.push(
      row(
        `calculateChatMessages, ${N} messages${withTimes ? ' with times (headers, groups)' : ''}`,
        calc,
        'ms',
        'plain loop building one object per message',
        plain,
      ),
    );
  }

  // The second size is four times the first, so a difference that grows linearly takes about four
  // times as long, and a quadratic one about sixteen.
  for (const size of [N, 4 * N]) {
    // The keys are made outside the clock, so only the comparison is measured.
    const before = calculateChatMessages(messages(size, false), options).items.map(chatItemKey);
    // Two keys are put in front, which shifts every old key by two places. The plain loop
    // therefore compares before[i] with after[i + 2] and finds all of them equal.
    const after = ['s:new', 'm:new', ...before];
    const diffMs = median(
      31,
      timed(() => (sink += listEdits(before, after).length)),
    );
    const plainMs = median(
      31,
      timed(() => {
        let same = 0;
        for (let i = 0; i < before.length; i++) if (before[i] === after[i + 2]) same++;
        sink += same;
      }),
    );
    results.push(
      row(
        `list difference, one new message at the front of ${before.length} items`,
        diffMs,
        'ms',
        'plain loop comparing the same keys',
        plainMs,
      ),
    );
  }
  // The sum of lengths and counts cannot be negative, so this never prints; it is the read that
  // makes sink matter.
  if (sink < 0) console.log(sink);

  results.push(...(await chromiumFigures()));
  return results;
}

/** A conversation of 10,000 messages in the built app, in Debian's Chromium against the sandbox. */
async function chromiumFigures(): Promise<BenchResult[]> {
  if (!existsSync(new URL('../dist/app/index.html', import.meta.url))) {
    console.log('conversation: dist/app is missing (npm run build); Chromium figures skipped');
    return [];
  }
  // Imported only here, so the plain figures still run without loading the browser tooling when
  // the app is not built.
  const { chromium } = await import('@playwright/test');
  const { chromiumPath } = await import('../e2e/support/chromium.js');
  const { bigConversationReply, bigRoomPage, signInToGroupRooms } =
    await import('./support/bigRoom.js');
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
  });
  // Declared outside the try so that the cleanup can reach it; it stays undefined if setting up
  // the room fails.
  let room: Awaited<ReturnType<typeof bigRoomPage>> | undefined;
  try {
    // Every room answers one page of 10,000 rows.
    room = await bigRoomPage(browser, bigConversationReply(N, 50));
    const { sandbox, context, page } = room;
    // Time stamp of each push as it reaches the page, before the app's own listener runs.
    await page.addInitScript(() => {
      const Original = window.EventSource;
      // The init script runs in each new document before the app's own scripts, so the app picks
      // up this subclass when it opens its stream. It has to be registered before the sign-in
      // below.
      window.EventSource = class extends Original {
        constructor(url: string | URL, init?: EventSourceInit) {
          super(url, init);
          // Registered before the app's own listener, so it runs first.
          this.addEventListener('push', () => {
            (window as unknown as { __pushAt: number }).__pushAt = performance.now();
          });
        }
      };
    });
    const home = await signInToGroupRooms(page);
    await home
      .getByRole('button', { name: /Staff Room/ })
      .first()
      .click();
    const list = page.locator('[data-route="ChatPage"] [data-testid="chat-list"]');
    await list.locator('[data-message-id]').first().waitFor();
    // Gives the list time to settle after its first row, so the counts and the heap are not read
    // in the middle of rendering.
    await page.waitForTimeout(1500);

    // Counts the rows that exist in the document, which the report sets against the number of
    // messages loaded.
    const domRows = await list.locator('[data-message-id]').count();
    const elements = await list.evaluate((e) => e.querySelectorAll('*').length);
    const cdp = await context.newCDPSession(page);
    // Collecting first keeps garbage left over from loading out of the heap figure.
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };

    const roomId = await page.locator('[data-route="ChatPage"] main').getAttribute('data-room-id');
    const device = await page.evaluate(() => localStorage.getItem('vorn.deviceId') ?? '');
    // Waits up to 50 times 100 ms, about 5 seconds, until the sandbox lists this device's stream,
    // since the pushes below are addressed to it. When the time runs out the bench goes on
    // regardless.
    for (let i = 0; i < 50 && !(await sandbox.streams()).includes(device); i++) {
      await page.waitForTimeout(100);
    }
    const frames: number[] = [];
    const inDocument: number[] = [];
    for (let k = 0; k < 15; k++) {
      const text = `Inserted message ${k}`;
      // The observer is in place before the push is sent.
      await page.evaluate((wanted) => {
        // The promise is parked on window and not returned: evaluate would wait for a returned
        // promise, and the push that settles it is sent only afterwards.
        (window as unknown as { __shown: Promise<number> }).__shown = new Promise<number>(
          (resolve) => {
            const observer = new MutationObserver(() => {
              // The match is by substring, so the ascending order matters: the wait for message 1
              // is over before message 10, whose text contains it, is ever sent.
              const found = [...document.querySelectorAll('[data-message-id]')].some((e) =>
                e.textContent?.includes(wanted),
              );
              if (!found) return;
              observer.disconnect();
              const w = window as unknown as { __pushAt: number; __inDocument: number };
              // Stored before the promise can resolve, so it is ready by the time the painted
              // figure has been read.
              w.__inDocument = performance.now() - w.__pushAt;
              // The frame that shows it: after the next animation frame has been painted.
              requestAnimationFrame(() =>
                setTimeout(() => {
                  const at = (window as unknown as { __pushAt: number }).__pushAt;
                  resolve(performance.now() - at);
                }, 0),
              );
            });
            observer.observe(document.body, {
              childList: true,
              subtree: true,
              characterData: true,
            });
          },
        );
      }, text);
      // The room id read from the open page directs the message to the conversation being watched,
      // and 2,000,000 + k gives every push its own id.
      await sandbox.push(device, {
        notification: { title: 'Colleague', body: text },
        data: {
          room_id: roomId ?? '',
          id: String(2_000_000 + k),
          sendername: 'Colleague 1',
          file: 'nofile',
          sent_time: '2026-12-20 10:00:00',
        },
      });
      frames.push(
        await page.evaluate(() => (window as unknown as { __shown: Promise<number> }).__shown),
      );
      inDocument.push(
        await page.evaluate(() => (window as unknown as { __inDocument: number }).__inDocument),
      );
      // A pause lets the work of one insertion finish before the next is timed.
      await page.waitForTimeout(400);
    }
    // Sorts the array in place, which is harmless here because the samples are not used again; 15
    // >> 1 picks index 7, the eighth of 15.
    const median = (values: number[]) => values.sort((a, b) => a - b)[values.length >> 1]!;
    const insertMs = median(inDocument);
    const paintedMs = median(frames);
    return [
      row(
        `Chromium: message rows in the document, ${N} loaded`,
        domRows,
        'rows',
        'messages loaded',
        N,
      ),
      row(
        `Chromium: elements inside the list, ${N} loaded`,
        elements,
        'elements',
        'messages loaded',
        N,
      ),
      row(
        'Chromium: one pushed message, push to its row in the document (median of 15)',
        insertMs,
        'ms',
        'one frame',
        16,
      ),
      row(
        'Chromium: the same, to the next painted frame (median of 15; includes waiting for vsync)',
        paintedMs,
        'ms',
        'one frame',
        16,
      ),
      row(
        `Chromium: JS heap with ${N} messages loaded`,
        heap.usedSize / 2 ** 20,
        'MB',
        'limit',
        150,
      ),
    ];
  } finally {
    // Runs after a failure as well, and the room is stopped while its browser is still open.
    await room?.stop();
    await browser.close();
  }
}
