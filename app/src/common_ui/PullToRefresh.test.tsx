/*
 * Drives both forms of PullToRefresh with synthetic gestures and a fake clock. Each test makes a
 * pull that is too short, one that refreshes and one during the hold, then measures how long the
 * indicator stays.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PullToRefresh, REFRESH_HOLD_MS } from './PullToRefresh';

// The hold runs on setTimeout, so the fake clock must be in place before the component renders.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const refreshing = () => screen.queryByRole('progressbar', { name: 'Refreshing' });

/** Shows the indicator for exactly `ms` after a pull that refreshed. */
function expectHeldFor(ms: number) {
  // Stops one millisecond early to prove the indicator is still there; act lets React apply the
  // state change the timer makes.
  act(() => void vi.advanceTimersByTime(ms - 1));
  expect(refreshing()).not.toBeNull();
  act(() => void vi.advanceTimersByTime(1));
  expect(refreshing()).toBeNull();
}

describe('PullToRefresh', () => {
  it('with its own scroller: a finger pull from the top refreshes once, held for the given time', () => {
    const onRefresh = vi.fn();
    render(
      <PullToRefresh ownScroller holdMs={2000} onRefresh={onRefresh}>
        {() => <p>rows</p>}
      </PullToRefresh>,
    );
    const scroller = screen.getByText('rows').parentElement!;
    const pull = (dy: number) => {
      fireEvent.touchStart(scroller, { touches: [{ clientY: 100 }] });
      fireEvent.touchMove(scroller, { touches: [{ clientY: 100 + dy }] });
      fireEvent.touchEnd(scroller);
    };
    // Finger travel is halved: 20 px gives 10, under the trigger of 32, while 150 gives 75.
    pull(20);
    expect(onRefresh).not.toHaveBeenCalled();
    pull(150);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(refreshing()).toBeTruthy();
    // A second pull while the indicator shows is ignored.
    pull(150);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // The fake clock has not moved since the refresh, so the full hold is still ahead.
    expectHeldFor(2000);
  });

  it('in a page: a pointer pull of 70 px refreshes once, held for 3 seconds by default', () => {
    const onRefresh = vi.fn();
    render(
      <div data-route="Page">
        <PullToRefresh onRefresh={onRefresh}>
          <p>rows</p>
        </PullToRefresh>
      </div>,
    );
    const area = screen.getByText('rows').parentElement!;
    const pull = (dy: number) => {
      fireEvent.pointerDown(area, { clientY: 100 });
      fireEvent.pointerMove(area, { clientY: 100 + dy });
      fireEvent.pointerUp(area);
    };
    // Here travel counts in full: 60 stays under 70, and 150 is capped at 120, still enough.
    pull(60);
    expect(onRefresh).not.toHaveBeenCalled();
    pull(150);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    pull(150);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expectHeldFor(REFRESH_HOLD_MS);
    expect(REFRESH_HOLD_MS).toBe(3000);
  });
});
