import { describe, expect, it } from 'vitest';
import { FlingTracker, SETTLE_MS } from './flingTracker';

const SCREEN = 800;

/** Feeds scroll events given as [ms, screens from the newest row]; returns each event's verdict. */
function feed(tracker: FlingTracker, events: readonly (readonly [number, number])[]): boolean[] {
  return events.map(([at, screens]) => tracker.scrolled(at, screens * SCREEN, SCREEN));
}

describe('FlingTracker', () => {
  it.each([
    [
      'a reading drag, a tenth of a screen a frame',
      [
        [0, 0],
        [16, 0.1],
        [32, 0.2],
        [48, 0.3],
        [64, 0.4],
      ],
      false,
    ],
    [
      'a quick finger, half a screen a frame',
      [
        [0, 0],
        [16, 0.5],
        [32, 1],
        [48, 1.5],
        [64, 2],
        [80, 2.5],
      ],
      true,
    ],
    [
      'half a screen every 60 ms',
      [
        [0, 0],
        [60, 0.5],
        [120, 1],
        [180, 1.5],
        [240, 2],
      ],
      false,
    ],
    [
      'one long jump after a pause',
      [
        [0, 0],
        [500, 30],
      ],
      false,
    ],
    [
      'one long jump, then still',
      [
        [0, 0],
        [16, 0],
        [400, 30],
      ],
      false,
    ],
    [
      'a screen a frame on slow frames',
      [
        [0, 0],
        [90, 1],
        [180, 2],
      ],
      true,
    ],
    [
      'a single screen on a slow frame',
      [
        [0, 0],
        [90, 1],
      ],
      false,
    ],
    [
      'frames too far apart to tell',
      [
        [0, 0],
        [150, 5],
        [300, 10],
      ],
      false,
    ],
    [
      'going down as fast counts too',
      [
        [0, 10],
        [16, 9.5],
        [32, 9],
        [48, 8.5],
        [64, 8],
        [80, 7.5],
      ],
      true,
    ],
    [
      'a small scroll, then one long jump right after',
      [
        [0, 0],
        [16, 0.05],
        [32, 3],
      ],
      false,
    ],
    [
      'a quick finger on a 120 Hz screen',
      [
        [0, 0],
        [8, 0.2],
        [16, 0.4],
        [24, 0.6],
        [32, 0.8],
        [40, 1],
        [48, 1.2],
        [56, 1.4],
        [64, 1.6],
        [72, 1.8],
        [80, 2],
        [88, 2.2],
      ],
      true,
    ],
    [
      'back and forth on the spot',
      [
        [0, 0],
        [16, 0.4],
        [32, 0],
        [48, 0.4],
        [64, 0],
      ],
      false,
    ],
  ] as const)('%s', (_, events, fling) => {
    const tracker = new FlingTracker();
    const verdicts = feed(tracker, events);
    expect(verdicts.at(-1)).toBe(fling);
    expect(tracker.flinging(events.at(-1)![0])).toBe(fling);
  });

  it('ends a fling only once fast movement has stopped for the settle time', () => {
    const tracker = new FlingTracker();
    feed(tracker, [
      [0, 0],
      [16, 1],
      [32, 2],
      [48, 3],
    ]);
    expect(tracker.settlesAt()).toBe(48 + SETTLE_MS);
    // Slow movement as it coasts to a stop does not hold the placeholders any longer.
    expect(
      feed(tracker, [
        [160, 3.05],
        [166, 3.1],
      ]),
    ).toEqual([false, false]);
    expect(tracker.flinging(48 + SETTLE_MS - 1)).toBe(true);
    expect(tracker.flinging(48 + SETTLE_MS)).toBe(false);
    // Fast again: the settle time starts over.
    feed(tracker, [
      [200, 3.1],
      [216, 4.5],
      [232, 6],
    ]);
    expect(tracker.flinging(232 + SETTLE_MS - 1)).toBe(true);
  });

  it('forgets everything on reset, so a scroll of its own is not the end of a fling', () => {
    const tracker = new FlingTracker();
    feed(tracker, [
      [0, 0],
      [16, 1],
      [32, 2],
    ]);
    tracker.reset();
    expect(tracker.flinging(33)).toBe(false);
    expect(
      feed(tracker, [
        [40, 0],
        [56, 0.5],
      ]),
    ).toEqual([false, false]);
  });
});
