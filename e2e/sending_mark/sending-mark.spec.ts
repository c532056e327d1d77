/*
 * Measures whether the ring on a message that is still being sent turns without work on the page's
 * main thread. The test cuts the network so that queued texts keep their marks, checks the ring's
 * look, then has `framesWhile` trace the browser for two turns. The trace gives two counts, frames
 * drawn by the compositor and frames the main thread took part in, and the second must be a small
 * share of the first.
 */
import type { BrowserContext, Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import { conversation, openRoom, scrollToNewest, signInToHome } from '../support/conversation';
import { messageField, typeAndSend } from '../support/sending';

/**
 * In an event called "thread_name", `args.name` holds the thread's name; `pid` and `tid` tie the
 * other events to it.
 */
interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  args?: { name?: string };
}

/**
 * Records the renderer's frames while `during` runs: the frames its compositor drew and the
 * frames its main thread took part in (style, layout, paint).
 */
async function framesWhile(context: BrowserContext, page: Page, during: () => Promise<void>) {
  // The DevTools protocol session exists only in Chromium. Its listeners are added before tracing
  // starts, and the events arrive in several batches.
  const cdp = await context.newCDPSession(page);
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', ({ value }) =>
    events.push(...(value as unknown as TraceEvent[])),
  );
  const complete = new Promise<void>((resolve) =>
    cdp.once('Tracing.tracingComplete', () => resolve()),
  );
  await cdp.send('Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: {
      includedCategories: [
        'devtools.timeline',
        'disabled-by-default-devtools.timeline.frame',
        'cc',
      ],
    },
  });
  await during();
  await cdp.send('Tracing.end');
  // The last batches arrive after `Tracing.end` and before this event. Counting or detaching
  // sooner would lose frames.
  await complete;
  await cdp.detach();
  // Built once the trace is complete, as a name may arrive in a later batch than the events of its
  // thread. The key joins both ids: thread 7 of process 1 is "1:7".
  const threads = new Map(
    events.filter((e) => e.name === 'thread_name').map((e) => [`${e.pid}:${e.tid}`, e.args?.name]),
  );
  const on = (thread: string, name: string) =>
    events.filter((e) => e.name === name && threads.get(`${e.pid}:${e.tid}`) === thread).length;
  return {
    drawn: on('Compositor', 'ProxyImpl::ScheduledActionDraw'),
    mainThread: on('CrRendererMain', 'BeginMainThreadFrame'),
  };
}

/**
 * An `Animation` cannot be handed over to the test, so it stays on the window where later
 * `evaluate` calls can read it.
 */
declare global {
  interface Window {
    turning?: Animation;
  }
}

test.describe('the "Sending" mark', () => {
  // The same expectations hold for both settings, so the ring has to turn under reduced motion
  // too.
  for (const reducedMotion of ['reduce', 'no-preference'] as const) {
    test(`turns on the compositor alone, the same ring in the button's colour (reduced motion: ${reducedMotion})`, async ({
      page,
      context,
      sandbox,
    }) => {
      await page.emulateMedia({ reducedMotion });
      await signInToHome(page, sandbox);
      await openRoom(page, 'Music Club');
      await scrollToNewest(page);
      // Done only after the room has loaded; from here on the texts cannot reach the server and
      // stay "Sending".
      await context.setOffline(true);
      // A batch, as a spell offline leaves it: each of its marks turns.
      for (let i = 1; i <= 12; i++)
        await typeAndSend(page, `Queued while the network is down ${i}`);
      // The last of the batch is picked because its text is unique: ending in "1", the filter
      // would also match 10, 11 and 12.
      const mark = conversation(page)
        .locator('[data-message-id]')
        .filter({ hasText: 'Queued while the network is down 12' })
        .getByRole('button', { name: 'Sending', exact: true });
      await expect(mark).toBeVisible();
      // A still page apart from the mark: the field's caret would blink.
      await messageField(page).blur();

      const ring = mark.getByRole('progressbar', { name: 'Loading' });
      const look = await ring.evaluate((svg) => {
        const circle = svg.querySelector('circle')!;
        return {
          size: `${svg.getAttribute('width')}x${svg.getAttribute('height')}`,
          stroke: getComputedStyle(circle).stroke,
          colour: getComputedStyle(svg.closest('button')!).color,
          dashes: circle.getAttribute('stroke-dasharray')!.split(' ').map(Number),
        };
      });
      expect(look.size).toBe('10x10');
      // Both are computed values, so they compare equal however the stylesheet writes the colour.
      expect(look.stroke).toBe(look.colour);
      // A quarter of the ring.
      expect(look.dashes[0]! / look.dashes[1]!).toBeCloseTo(0.25);

      const turn = await ring.evaluate((svg) => {
        window.turning = svg.getAnimations()[0];
        return { playState: window.turning?.playState, at: Number(window.turning?.currentTime) };
      });
      expect(turn.playState).toBe('running');
      // `currentTime` counts milliseconds, 900 to a turn: starting at 500, the trace runs until
      // the animation has passed 2300.
      const frames = await framesWhile(context, page, async () => {
        // Two whole turns.
        await expect
          .poll(() => page.evaluate(() => Number(window.turning?.currentTime)))
          .toBeGreaterThan(turn.at + 1800);
      });
      const transform = await ring.evaluate((svg) => getComputedStyle(svg).transform);
      // An element without a transform gives "none", so a matrix shows that the animation really
      // acts on the ring.
      expect(transform).toMatch(/^matrix\(/);
      // The compositor drew the turning ring; the page itself was (almost) never drawn again.
      expect(frames.drawn).toBeGreaterThan(10);
      // With 110 frames drawn, the main thread may take part in 27 at most. The minimum above
      // keeps this share from being judged on a handful of frames.
      expect(frames.mainThread).toBeLessThan(frames.drawn / 4);
    });
  }
});
