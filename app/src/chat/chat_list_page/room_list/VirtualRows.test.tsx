/*
 * Checks where VirtualRows places its rows, with and without measured heights. The first test
 * replaces both the resize observer and offsetHeight, since the component learns from the observer
 * which row to measure and then reads the height from the element itself. The shared height table
 * and the stubs are reset after each test, which the unmeasured case relies on.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useRef } from 'react';
import { VirtualRows } from './VirtualRows';

// jsdom lays nothing out: a row's height is what this says, and the observer reports every row
// it is given at once, as the browser does after the first layout.
const heights = new Map<string, number>();
class ReportingResizeObserver {
  constructor(private readonly callback: ResizeObserverCallback) {}
  observe(target: Element): void {
    // Reports in a microtask, so the callback runs after observe has returned. The entry carries
    // just the target, the one field VirtualRows reads.
    queueMicrotask(() =>
      this.callback(
        [{ target } as unknown as ResizeObserverEntry],
        this as unknown as ResizeObserver,
      ),
    );
  }
  unobserve(): void {}
  disconnect(): void {}
}

function Rooms({ names }: { names: readonly string[] }) {
  const scroller = useRef<HTMLDivElement>(null);
  return (
    <div ref={scroller}>
      <VirtualRows
        items={names}
        rowHeight={40}
        scrollRef={scroller}
        label="Rooms"
        getKey={(name) => name}
        renderRow={(name) => <span>{name}</span>}
      />
    </div>
  );
}

const rowOf = (name: string) => screen.getByText(name).closest('li')!;

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  heights.clear();
});

describe('VirtualRows', () => {
  it('places rows by their measured heights, so a row whose text wraps pushes the next ones down', async () => {
    vi.stubGlobal('ResizeObserver', ReportingResizeObserver);
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (
      this: HTMLElement,
    ) {
      // Heights are looked up by the element's whole text; anything unlisted is 40, equal to
      // rowHeight, so VirtualRows records nothing for it.
      return heights.get(this.textContent ?? '') ?? 40;
    });
    heights.set('Science Department', 96);
    render(<Rooms names={['Staff Room', 'Science Department', 'Music Club']} />);
    // Lets the queued observer reports and the render they cause finish before the positions are
    // read.
    await act(async () => {});
    expect(rowOf('Staff Room').style.top).toBe('0px');
    expect(rowOf('Science Department').style.top).toBe('40px');
    // 40 for the first row plus 96 for the wrapped one gives 136; the last row's 40 makes the
    // total 176.
    expect(rowOf('Music Club').style.top).toBe('136px');
    expect(screen.getByRole('list', { name: 'Rooms' }).style.height).toBe('176px');
    // Never shorter than a row at the default text size.
    expect(rowOf('Music Club').style.minHeight).toBe('40px');
  });

  it('without measurements every row is the given height', () => {
    render(<Rooms names={['Staff Room', 'Science Department', 'Music Club']} />);
    expect(rowOf('Music Club').style.top).toBe('80px');
    expect(rowOf('Music Club').getAttribute('aria-posinset')).toBe('3');
    expect(rowOf('Music Club').getAttribute('aria-setsize')).toBe('3');
  });
});
