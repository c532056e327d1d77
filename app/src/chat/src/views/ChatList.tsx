import {
  memo,
  useCallback,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type UIEvent,
} from 'react';
import { Virtualizer, type VirtualizerHandle } from 'virtua';
import { chatItemKey, type ChatItem } from '../calculateChatMessages';
import { mergeRows, type MergedRow, type RowState } from '../listDiff';
import styles from './ChatList.module.css';

/** Where the list stands. The list runs from the bottom up: `pixels` is the distance from the newest row. */
export interface ScrollNotification {
  readonly pixels: number;
  readonly maxScrollExtent: number;
}

export const LIST_ANIMATION_MS = 300;
// Within this distance of the newest row the list counts as at the bottom and follows new rows.
const STICK_PX = 24;
// Flutter's quadratic curves, which the list's rows grow and shrink along.
const EASE_OUT_QUAD = 'cubic-bezier(0.25, 0.46, 0.45, 0.94)';
const EASE_IN_QUAD = 'cubic-bezier(0.55, 0.085, 0.68, 0.53)';

interface DisplayRow {
  readonly key: string;
  readonly item: ChatItem | null;
  readonly state: RowState;
  readonly changedAt: number;
}

interface ListState {
  readonly items: readonly ChatItem[];
  readonly keys: readonly string[];
  /** Newest first, removed rows kept in their places until they have shrunk away. */
  readonly rows: readonly DisplayRow[];
  /** The change only added older rows: keep the scroll position from the bottom. */
  readonly shift: boolean;
}

function initialState(items: readonly ChatItem[]): ListState {
  const keys = items.map(chatItemKey);
  return {
    items,
    keys,
    rows: items.map((item, i) => ({ key: keys[i]!, item, state: 'kept', changedAt: 0 })),
    shift: false,
  };
}

function nextState(previous: ListState, items: readonly ChatItem[]): ListState {
  const keys = items.map(chatItemKey);
  const merged: MergedRow<ChatItem>[] = mergeRows(previous.items, previous.keys, items, keys);
  const now = performance.now();
  const live = new Set(keys);
  let lastKept = -1;
  let firstInserted = -1;
  let removed = false;
  const rows = merged.map((row, i): DisplayRow => {
    if (row.state === 'kept') lastKept = i;
    else if (row.state === 'inserted' && firstInserted < 0) firstInserted = i;
    else if (row.state === 'removed') removed = true;
    // A removed row keeps its key unless the same row comes back elsewhere in this change.
    const key = row.state === 'removed' && live.has(row.key) ? `gone:${row.key}` : row.key;
    return { key, item: row.item, state: row.state, changedAt: row.state === 'kept' ? 0 : now };
  });
  const onlyOlderAdded = !removed && firstInserted > lastKept && lastKept >= 0;
  return { items, keys, rows, shift: onlyOlderAdded };
}

function animate(element: HTMLElement, frames: Keyframe[], easing: string, elapsed: number) {
  if (typeof element.animate !== 'function') return undefined;
  const animation = element.animate(frames, {
    duration: LIST_ANIMATION_MS,
    easing,
    fill: 'forwards',
  });
  animation.currentTime = Math.max(0, elapsed);
  return animation;
}

const Row = memo(function Row({
  row,
  index,
  builder,
  onGone,
}: {
  row: DisplayRow;
  index: number;
  builder: (item: ChatItem, index: number) => ReactNode;
  onGone: (key: string) => void;
}) {
  const outer = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = outer.current;
    if (!element || row.state === 'kept') return;
    const elapsed = performance.now() - row.changedAt;
    if (elapsed >= LIST_ANIMATION_MS) {
      if (row.state === 'removed') onGone(row.key);
      return;
    }
    const height = element.scrollHeight;
    element.classList.add(styles.animating!);
    const animation =
      row.state === 'inserted'
        ? animate(element, [{ height: '0px' }, { height: `${height}px` }], EASE_OUT_QUAD, elapsed)
        : animate(
            element,
            [
              { height: `${height}px`, opacity: 1 },
              { height: '0px', opacity: 0 },
            ],
            EASE_IN_QUAD,
            elapsed,
          );
    const done = (): void => {
      element.classList.remove(styles.animating!);
      if (row.state === 'inserted') animation?.cancel();
      else onGone(row.key);
    };
    if (!animation) {
      done();
      return;
    }
    animation.onfinish = done;
    return () => {
      animation.onfinish = null;
      if (row.state === 'inserted') animation.cancel();
    };
  }, [row, onGone]);
  return (
    <div
      ref={outer}
      className={styles.row}
      data-row-state={row.state === 'kept' ? undefined : row.state}
    >
      {row.item && builder(row.item, index)}
    </div>
  );
});

/**
 * The animated message list: bottom-up, virtualised, diffing each new item
 * list against the last one shown (rows grow in, removed rows shrink and
 * fade out). Only the rows near the viewport are in the document.
 */
export function ChatList({
  items,
  itemBuilder,
  onScroll,
  header,
}: {
  items: readonly ChatItem[];
  itemBuilder: (item: ChatItem, index: number) => ReactNode;
  onScroll?: (notification: ScrollNotification) => void;
  /** Drawn above the oldest row (the page-failure retry row). */
  header?: ReactNode;
}) {
  const [state, setState] = useState(() => initialState(items));
  const [gone, setGone] = useState<ReadonlySet<string>>(() => new Set());
  let current = state;
  if (state.items !== items) {
    // Adjusting state while rendering: the new rows are drawn in this same pass.
    current = nextState(state, items);
    setState(current);
    if (gone.size) setGone(new Set());
  }
  const scroller = useRef<HTMLDivElement>(null);
  const handle = useRef<VirtualizerHandle>(null);
  const atBottom = useRef(true);

  const onGone = useCallback((key: string) => {
    setGone((previous) => new Set(previous).add(key));
  }, []);

  // Display order is oldest first (top) to newest (bottom).
  const display = useMemo(() => {
    const rows = current.rows.filter((r) => !(r.state === 'removed' && gone.has(r.key)));
    rows.reverse();
    return rows;
  }, [current.rows, gone]);

  const scrollToEnd = useCallback(() => {
    const element = scroller.current;
    if (element) element.scrollTop = element.scrollHeight;
  }, []);

  useLayoutEffect(() => {
    handle.current?.scrollToIndex(Number.MAX_SAFE_INTEGER, { align: 'end' });
    scrollToEnd();
    // Only the first drawing starts at the newest row.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A new newest row while the user is at the bottom keeps the bottom in view.
  const newestKey = current.keys[0];
  useLayoutEffect(() => {
    if (atBottom.current) scrollToEnd();
  }, [newestKey, scrollToEnd]);

  const onScrollEvent = (event: UIEvent<HTMLDivElement>): void => {
    const element = event.currentTarget;
    const maxScrollExtent = Math.max(0, element.scrollHeight - element.clientHeight);
    const pixels = maxScrollExtent - element.scrollTop;
    atBottom.current = pixels <= STICK_PX;
    onScroll?.({ pixels, maxScrollExtent });
  };

  // Rows that grow (inserted, measured, loaded pictures) keep the bottom in view while it is.
  const content = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = content.current;
    if (!element || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => {
      if (atBottom.current) scrollToEnd();
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [scrollToEnd]);

  const rows: DisplayRow[] = header
    ? [{ key: 'list-header', item: null, state: 'kept', changedAt: 0 }, ...display]
    : display;
  return (
    <div
      ref={scroller}
      className={styles.scroller}
      onScroll={onScrollEvent}
      data-testid="chat-list"
    >
      <div className={styles.fill} />
      <div ref={content}>
        <Virtualizer
          ref={handle}
          data={rows}
          shift={current.shift}
          scrollRef={scroller}
          bufferSize={400}
        >
          {(row: DisplayRow, index: number) =>
            row.item === null ? (
              <div key={row.key}>{header}</div>
            ) : (
              <Row
                key={row.key}
                row={row}
                index={rows.length - 1 - index}
                builder={itemBuilder}
                onGone={onGone}
              />
            )
          }
        </Virtualizer>
      </div>
      <div className={styles.bottomGap} />
    </div>
  );
}
