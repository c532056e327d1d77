/*
 * Checks when the progress mark starts and cancels its endless turn, and what it reports to
 * assistive technology. The first test installs a recorder on Element.prototype before rendering,
 * then drives one mounted mark through prop changes, reading the shared list of turns after each.
 * The second leaves the recorder out, so the mark renders without `animate`.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CircularProgress } from './CircularProgress';

/** jsdom has no Web Animations: a stand-in that records each turn started and cancelled. */
function recordTurns() {
  const turns: { keyframes: Keyframe[]; options: KeyframeAnimationOptions; cancelled: boolean }[] =
    [];
  const animate = vi.fn(function (keyframes: Keyframe[], options: KeyframeAnimationOptions) {
    const turn = { keyframes, options, cancelled: false };
    turns.push(turn);
    // Writes to the same object that was pushed, so a later cancel shows up in the returned list.
    return { cancel: () => (turn.cancelled = true) } as unknown as Animation;
  });
  // Configurable, or the delete after each test would throw.
  Object.defineProperty(Element.prototype, 'animate', { value: animate, configurable: true });
  return turns;
}

afterEach(() => {
  delete (Element.prototype as Partial<Element>).animate;
});

describe('CircularProgress', () => {
  it('turns once while spinning, through re-renders, and stops when a share is known or it goes', () => {
    const turns = recordTurns();
    const { rerender, unmount } = render(<CircularProgress size={10} label="Sending" />);
    expect(
      screen.getByRole('progressbar', { name: 'Sending' }).getAttribute('aria-valuenow'),
    ).toBeNull();
    expect(turns).toHaveLength(1);
    expect(turns[0]!.options.iterations).toBe(Infinity);
    expect(turns[0]!.keyframes.map((k) => k.transform)).toEqual(['rotate(0deg)', 'rotate(360deg)']);

    // A re-render (a drained queue redraws the list often) must not restart the turn.
    rerender(<CircularProgress size={10} label="Sending" color="currentColor" />);
    expect(turns).toHaveLength(1);
    expect(turns[0]!.cancelled).toBe(false);

    // Dropping the ref runs its cleanup, which cancels the turn; 0.4 is announced as 40.
    rerender(<CircularProgress size={10} label="Sending" value={0.4} />);
    expect(turns[0]!.cancelled).toBe(true);
    expect(screen.getByRole('progressbar', { name: 'Sending' }).getAttribute('aria-valuenow')).toBe(
      '40',
    );

    // Without a value the ref is attached again, so a second turn is recorded.
    rerender(<CircularProgress size={10} label="Sending" />);
    expect(turns).toHaveLength(2);
    unmount();
    expect(turns[1]!.cancelled).toBe(true);
  });

  it('stands still where the browser has no Web Animations', () => {
    render(<CircularProgress label="Loading" />);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
  });
});
