import { useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import styles from './VirtualRows.module.css';

const OVERSCAN = 8;

interface Range {
  start: number;
  end: number;
}

function firstRange(rowHeight: number): Range {
  const viewport = typeof window === 'undefined' ? 800 : window.innerHeight;
  return { start: 0, end: Math.ceil(viewport / rowHeight) + OVERSCAN };
}

/**
 * A list of fixed-height rows inside a scrolling ancestor that builds DOM
 * only for the rows near the visible part, so thousands of rooms cost what
 * a screenful does.
 */
export function VirtualRows<T>({
  items,
  rowHeight,
  scrollRef,
  getKey,
  renderRow,
  label,
}: {
  items: readonly T[];
  rowHeight: number;
  scrollRef: RefObject<HTMLElement | null>;
  getKey: (item: T, index: number) => string | number;
  renderRow: (item: T, index: number) => ReactNode;
  label?: string;
}) {
  const listRef = useRef<HTMLUListElement>(null);
  const [range, setRange] = useState<Range>(() => firstRange(rowHeight));
  const count = items.length;

  useLayoutEffect(() => {
    const scroller = scrollRef.current;
    const list = listRef.current;
    if (!scroller || !list) return;
    const update = (): void => {
      const viewport = scroller.clientHeight || window.innerHeight;
      const listTop =
        list.getBoundingClientRect().top -
        scroller.getBoundingClientRect().top +
        scroller.scrollTop;
      const top = scroller.scrollTop - listTop;
      const start = Math.max(0, Math.floor(top / rowHeight) - OVERSCAN);
      const end = Math.min(
        count,
        Math.max(start, Math.ceil((top + viewport) / rowHeight) + OVERSCAN),
      );
      // Rows already built around the visible part are kept: no second render before the first paint.
      setRange((prev) =>
        prev.start <= start &&
        prev.end >= Math.min(end, count) &&
        prev.end - prev.start <= end - start + 2 * OVERSCAN
          ? prev
          : { start, end },
      );
    };
    update();
    scroller.addEventListener('scroll', update, { passive: true });
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(update);
    observer?.observe(scroller);
    return () => {
      scroller.removeEventListener('scroll', update);
      observer?.disconnect();
    };
  }, [count, rowHeight, scrollRef]);

  const start = Math.min(range.start, count);
  const end = Math.min(Math.max(range.end, start), count);
  const rows: ReactNode[] = [];
  for (let i = start; i < end; i++) {
    const item = items[i]!;
    rows.push(
      <li
        key={getKey(item, i)}
        aria-setsize={count}
        aria-posinset={i + 1}
        className={styles.row}
        style={{ top: i * rowHeight, height: rowHeight }}
      >
        {renderRow(item, i)}
      </li>,
    );
  }
  return (
    <ul
      ref={listRef}
      aria-label={label}
      className={styles.list}
      style={{ height: count * rowHeight }}
    >
      {rows}
    </ul>
  );
}
