/**
 * Whether the list is being flung: moving so fast that rows drawn now are gone again before they
 * can be read, so drawing them in full only costs frames.
 */

/** The span over which the speed is taken. */
export const FLING_WINDOW_MS = 100;
/** More than this many screens within the span is a fling. */
export const FLING_SCREENS_PER_WINDOW = 2;
/**
 * A screen or more on each of this many scroll events in a row is a fling too, however long the
 * frames take: every frame then brings a screen of rows no one sees.
 */
export const FLING_STEPS = 2;
/**
 * Each of those last scroll events moved at least this many screens: a fling is sustained, and one
 * jump (a key, the scroll bar, a script) right after a small scroll is not one.
 */
export const MIN_STEP_SCREENS = 0.1;
/** The fling is over once the list has gone this long without fast movement. */
export const SETTLE_MS = 150;

interface Move {
  readonly at: number;
  /** Screens moved since the scroll event before, which came within the span. */
  readonly screens: number;
}

export class FlingTracker {
  private last: { at: number; position: number } | null = null;
  private moves: Move[] = [];
  private lastFastAt = Number.NEGATIVE_INFINITY;

  /**
   * Records a scroll event: `position` is a distance that rows measured or added elsewhere do not
   * change (from the newest row), `screen` the viewport's height. Returns whether this scroll is
   * fast.
   */
  scrolled(at: number, position: number, screen: number): boolean {
    const previous = this.last;
    this.last = { at, position };
    this.moves = this.moves.filter((move) => at - move.at < FLING_WINDOW_MS);
    // A lone jump after a pause (a tap on the scroll bar, a key) is not a fling.
    if (!previous || at - previous.at >= FLING_WINDOW_MS || screen <= 0) return false;
    this.moves.push({ at, screens: Math.abs(position - previous.position) / screen });
    const total = this.moves.reduce((sum, move) => sum + move.screens, 0);
    const steps = this.moves.slice(-FLING_STEPS);
    const sustained =
      steps.length === FLING_STEPS && steps.every((move) => move.screens >= MIN_STEP_SCREENS);
    const fast =
      sustained && (total > FLING_SCREENS_PER_WINDOW || steps.every((move) => move.screens >= 1));
    if (fast) this.lastFastAt = at;
    return fast;
  }

  /** Whether the fling begun by the last fast scroll is still on at `at`. */
  flinging(at: number): boolean {
    return at - this.lastFastAt < SETTLE_MS;
  }

  /** When the fling ends if no more fast movement comes. */
  settlesAt(): number {
    return this.lastFastAt + SETTLE_MS;
  }

  /** Forgets the movement so far: a scroll the list makes itself is no fling. */
  reset(): void {
    this.last = null;
    this.moves = [];
    this.lastFastAt = Number.NEGATIVE_INFINITY;
  }
}
