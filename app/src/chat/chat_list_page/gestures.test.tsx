/*
 * Tests the long-press hook and the pull-to-refresh wrapper with simulated pointer and touch
 * events. Fake timers stand in for real waiting, so a test can stop just before or exactly at a
 * time limit. Timer steps that may update React run inside `act`, so the output is current when it
 * is checked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PullToRefresh, REFRESH_INDICATOR_MS } from './PullToRefresh';
import { useLongPress } from '../useLongPress';

beforeEach(() => vi.useFakeTimers());
// Restores the real clock so the fake one does not leak into other tests.
afterEach(() => vi.useRealTimers());

function Row({ onTap, onLongPress }: { onTap: () => void; onLongPress: () => void }) {
  return (
    <button type="button" {...useLongPress(onTap, onLongPress)}>
      Room
    </button>
  );
}

describe('long press', () => {
  it.each([
    [
      'a held press',
      (b: HTMLElement) => {
        fireEvent.pointerDown(b, { button: 0, clientX: 5, clientY: 5 });
        // Reaches the hold time, so the long press fires while the pointer is still down.
        act(() => void vi.advanceTimersByTime(500));
        // The phone's own gesture and the release that follow the same press change nothing.
        fireEvent.contextMenu(b);
        fireEvent.pointerUp(b);
        // A browser sends a click after the release; it must not count as a tap on top of the long
        // press.
        fireEvent.click(b);
      },
    ],
    ['the context-menu gesture', (b: HTMLElement) => fireEvent.contextMenu(b)],
  ])('%s opens the actions once and is no tap', (_, press) => {
    const onTap = vi.fn();
    const onLongPress = vi.fn();
    render(<Row onTap={onTap} onLongPress={onLongPress} />);
    press(screen.getByRole('button'));
    expect(onLongPress).toHaveBeenCalledTimes(1);
    expect(onTap).not.toHaveBeenCalled();
    // A new click after the gesture must count. In the context-menu case no click followed the
    // gesture, so ignoring one must not linger and swallow this real tap.
    fireEvent.click(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('a short press or a press that moves away is a tap or nothing', () => {
    const onTap = vi.fn();
    const onLongPress = vi.fn();
    render(<Row onTap={onTap} onLongPress={onLongPress} />);
    const b = screen.getByRole('button');
    fireEvent.pointerDown(b, { button: 0, clientX: 5, clientY: 5 });
    // The pointer moves 35 pixels down, as when scrolling, which cancels the hold; the 600 ms that
    // follow would otherwise be long enough for a long press.
    fireEvent.pointerMove(b, { clientX: 5, clientY: 40 });
    act(() => void vi.advanceTimersByTime(600));
    fireEvent.pointerDown(b, { button: 0, clientX: 5, clientY: 5 });
    // Released after 200 ms, too short for a long press, so the click that follows is the single
    // tap counted below.
    act(() => void vi.advanceTimersByTime(200));
    fireEvent.pointerUp(b);
    fireEvent.click(b);
    expect(onLongPress).not.toHaveBeenCalled();
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('PullToRefresh', () => {
  it('a pull from the top refreshes once and shows the indicator for a fixed 2 seconds', () => {
    const onRefresh = vi.fn();
    render(<PullToRefresh onRefresh={onRefresh}>{() => <p>rows</p>}</PullToRefresh>);
    const scroller = screen.getByText('rows').parentElement!;
    // Performs a whole pull of `dy` pixels from a start at 100; `pull(150)` moves the finger to
    // 250.
    const pull = (dy: number) => {
      fireEvent.touchStart(scroller, { touches: [{ clientY: 100 }] });
      fireEvent.touchMove(scroller, { touches: [{ clientY: 100 + dy }] });
      fireEvent.touchEnd(scroller);
    };
    // A 20 pixel pull stays under the threshold and does nothing, while the 150 pixel one below
    // passes it.
    pull(20);
    expect(onRefresh).not.toHaveBeenCalled();
    pull(150);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('progressbar', { name: 'Refreshing' })).toBeTruthy();
    // A second pull while the indicator shows is ignored.
    pull(150);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // One millisecond before the limit the indicator must still show; the next step reaches the
    // limit exactly and must remove it.
    act(() => void vi.advanceTimersByTime(REFRESH_INDICATOR_MS - 1));
    expect(screen.queryByRole('progressbar', { name: 'Refreshing' })).not.toBeNull();
    act(() => void vi.advanceTimersByTime(1));
    expect(screen.queryByRole('progressbar', { name: 'Refreshing' })).toBeNull();
  });
});
