import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useLongPress } from '../useLongPress';

beforeEach(() => vi.useFakeTimers());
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
        act(() => void vi.advanceTimersByTime(500));
        // The phone's own gesture and the release that follow the same press change nothing.
        fireEvent.contextMenu(b);
        fireEvent.pointerUp(b);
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
    fireEvent.click(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('a short press or a press that moves away is a tap or nothing', () => {
    const onTap = vi.fn();
    const onLongPress = vi.fn();
    render(<Row onTap={onTap} onLongPress={onLongPress} />);
    const b = screen.getByRole('button');
    fireEvent.pointerDown(b, { button: 0, clientX: 5, clientY: 5 });
    fireEvent.pointerMove(b, { clientX: 5, clientY: 40 });
    act(() => void vi.advanceTimersByTime(600));
    fireEvent.pointerDown(b, { button: 0, clientX: 5, clientY: 5 });
    act(() => void vi.advanceTimersByTime(200));
    fireEvent.pointerUp(b);
    fireEvent.click(b);
    expect(onLongPress).not.toHaveBeenCalled();
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
