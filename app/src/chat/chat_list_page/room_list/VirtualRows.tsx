import {
  useCallback,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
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

/** The first index whose row ends below `offset`; `tops` holds each row's top and, last, the total. */
function rowAt(tops: Float64Array, offset: number): number {
  let low = 0;
  let high = tops.length - 2;
  while (low < high) {
    const middle = (low + high + 1) >> 1;
    if (tops[middle]! <= offset) low = middle;
    else high = middle - 1;
  }
  return Math.max(0, low);
}

/**
 * A list of rows inside a scrolling ancestor that builds DOM only for the rows near the visible
 * part, so thousands of rooms cost what a screenful does. A row is `rowHeight` tall until it has
 * been drawn and measured: a name that wraps at a large text size makes its row taller, and the
 * rows below move down.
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
  /** A row's height at the default text size: the least a row takes, and its height until measured. */
  rowHeight: number;
  scrollRef: RefObject<HTMLElement | null>;
  getKey: (item: T, index: number) => string | number;
  renderRow: (item: T, index: number) => ReactNode;
  label?: string;
}) {
  const listRef = useRef<HTMLUListElement>(null);
  const [range, setRange] = useState<Range>(() => firstRange(rowHeight));
  // Measured heights by row key; a row not in it is rowHeight tall.
  const [measured, setMeasured] = useState<ReadonlyMap<string | number, number>>(() => new Map());
  const count = items.length;

  const tops = useMemo(() => {
    const result = new Float64Array(count + 1);
    // Nothing measured (the default text size): no row's key is needed, only the drawn ones'.
    if (measured.size === 0) {
      for (let i = 1; i <= count; i++) result[i] = i * rowHeight;
      return result;
    }
    for (let i = 0; i < count; i++) {
      result[i + 1] = result[i]! + (measured.get(getKey(items[i]!, i)) ?? rowHeight);
    }
    return result;
  }, [items, count, measured, rowHeight, getKey]);
  const topsRef = useRef(tops);
  useLayoutEffect(() => {
    topsRef.current = tops;
  });

  const update = useCallback((): void => {
    const scroller = scrollRef.current;
    const list = listRef.current;
    if (!scroller || !list) return;
    const viewport = scroller.clientHeight || window.innerHeight;
    const listTop =
      list.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
    const top = scroller.scrollTop - listTop;
    const rows = topsRef.current;
    const start = Math.max(0, rowAt(rows, top) - OVERSCAN);
    const end = Math.min(count, Math.max(start, rowAt(rows, top + viewport) + 1 + OVERSCAN));
    // Rows already built around the visible part are kept: no second render before the first paint.
    setRange((prev) =>
      prev.start <= start &&
      prev.end >= Math.min(end, count) &&
      prev.end - prev.start <= end - start + 2 * OVERSCAN
        ? prev
        : { start, end },
    );
  }, [count, scrollRef]);

  useLayoutEffect(() => {
    const scroller = scrollRef.current;
    if (!scroller) return;
    update();
    scroller.addEventListener('scroll', update, { passive: true });
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(update);
    observer?.observe(scroller);
    return () => {
      scroller.removeEventListener('scroll', update);
      observer?.disconnect();
    };
  }, [update, scrollRef]);
  // Taller rows push the visible part's rows further down: the range follows.
  useLayoutEffect(update, [tops, update]);

  // One observer for the drawn rows, which knows each row's key.
  const keys = useRef(new WeakMap<Element, string | number>());
  const defaultHeight = useRef(rowHeight);
  useLayoutEffect(() => {
    defaultHeight.current = rowHeight;
  });
  const rowObserver = useMemo(
    () =>
      typeof ResizeObserver === 'undefined'
        ? undefined
        : new ResizeObserver((entries) => {
            setMeasured((previous) => {
              let next: Map<string | number, number> | null = null;
              for (const entry of entries) {
                const element = entry.target as HTMLElement;
                const key = keys.current.get(element);
                if (key === undefined) continue;
                const height = element.offsetHeight;
                // A row of the default height is left out: at the default text size nothing is
                // recorded and the list draws once.
                if (height === 0 || (previous.get(key) ?? defaultHeight.current) === height)
                  continue;
                next ??= new Map(previous);
                next.set(key, height);
              }
              return next ?? previous;
            });
          }),
    [],
  );
  useLayoutEffect(() => () => rowObserver?.disconnect(), [rowObserver]);
  const observeRow = useCallback(
    (key: string | number) => (element: HTMLLIElement | null) => {
      if (!element || !rowObserver) return;
      keys.current.set(element, key);
      rowObserver.observe(element);
      return () => rowObserver.unobserve(element);
    },
    [rowObserver],
  );

  const start = Math.min(range.start, count);
  const end = Math.min(Math.max(range.end, start), count);
  const rows: ReactNode[] = [];
  for (let i = start; i < end; i++) {
    const item = items[i]!;
    const key = getKey(item, i);
    rows.push(
      <li
        key={key}
        ref={observeRow(key)}
        aria-setsize={count}
        aria-posinset={i + 1}
        className={styles.row}
        style={{ top: tops[i], minHeight: rowHeight }}
      >
        {renderRow(item, i)}
      </li>,
    );
  }
  return (
    <ul ref={listRef} aria-label={label} className={styles.list} style={{ height: tops[count] }}>
      {rows}
    </ul>
  );
}
