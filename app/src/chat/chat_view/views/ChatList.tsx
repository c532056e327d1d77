import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useImperativeHandle,
  useRef,
  useState,
  type ReactNode,
  type Ref,
  type UIEvent,
} from 'react';
import { Virtualizer, type VirtualizerHandle } from 'virtua';
import { prefersReducedMotion } from '../../../platform/motion/reducedMotion';
import { chatItemKey, type ChatItem } from '../calculateChatMessages';
import { FlingTracker } from '../flingTracker';
import type { OlderItemsAdded } from '../itemsIncremental';
import { isMine } from '../models/ChatMessage';
import { mergeRows, summarizeChange, type RowState } from '../listDiff';
import styles from './ChatList.module.css';

/** Where the list stands. The list runs from the bottom up: `pixels` is the distance from the newest row. */
export interface ScrollNotification {
  readonly pixels: number;
  readonly maxScrollExtent: number;
}

/** Where the list opens: the row of this key at the top, the list scrolled `offset` px past its start. */
export interface ListStart {
  readonly key: string;
  readonly offset: number;
}

/** Where the list stands: the message row at the top of the viewport and how far it is scrolled past. */
export interface ListAnchor {
  readonly messageId: string;
  readonly offset: number;
}

/** What the page may ask of the list. */
export interface ChatListHandle {
  /** Scrolls to the newest row and follows new rows again. */
  scrollToNewest(): void;
}

export const LIST_ANIMATION_MS = 300;
// Within this distance of the newest row the list counts as at the bottom and follows new rows.
const STICK_PX = 24;
// The quadratic ease-out and ease-in timing functions the list's rows grow and shrink along.
const EASE_OUT_QUAD = 'cubic-bezier(0.25, 0.46, 0.45, 0.94)';
const EASE_IN_QUAD = 'cubic-bezier(0.55, 0.085, 0.68, 0.53)';
// Older rows are asked for once the top of the rows held is this many screens above the viewport.
export const READ_AHEAD_SCREENS = 1.5;
// The opening scroll counts as done once the list has kept still for this many frames.
const SETTLED_FRAMES = 3;

interface Ghost {
  readonly key: string;
  readonly item: ChatItem;
  readonly state: RowState;
}

interface ListState {
  /** Newest first, as drawn from the bottom up. */
  readonly items: readonly ChatItem[];
  readonly keys: readonly string[];
  /** The rows with removed ones left in place while they shrink away; null when nothing is leaving. */
  readonly merged: readonly Ghost[] | null;
  /** When each inserted row was inserted; only the rows of recent changes. */
  readonly insertedAt: ReadonlyMap<string, number>;
  /** The change only added older rows: keep the scroll position from the bottom. */
  readonly shift: boolean;
  readonly changedAt: number;
}

function initialState(items: readonly ChatItem[]): ListState {
  return {
    items,
    keys: items.map(chatItemKey),
    merged: null,
    insertedAt: new Map(),
    shift: false,
    changedAt: 0,
  };
}

/**
 * The next rows: one pass for the keys and the difference, then work in
 * proportion to the change only, so one new message costs O(N) however long
 * the conversation is.
 */
function nextState(
  previous: ListState,
  items: readonly ChatItem[],
  olderAdded: OlderItemsAdded | null | undefined,
): ListState {
  if (olderAdded && olderAdded.previous === previous.items && !previous.merged) {
    return withOlderRows(previous, items, olderAdded.kept);
  }
  const keys = items.map(chatItemKey);
  const change = summarizeChange(previous.keys, keys);
  const now = performance.now();
  const insertedAt = new Map<string, number>();
  for (const [key, at] of previous.insertedAt) {
    if (now - at < LIST_ANIMATION_MS) insertedAt.set(key, at);
  }
  // Only rows that arrive at the bottom grow in: a page of older rows appears as it is, since
  // growing each of its rows while the list holds its place costs a long task per page.
  if (!change.onlyAppended) for (const key of change.inserted) insertedAt.set(key, now);
  let merged: Ghost[] | null = null;
  if (change.removes) {
    const live = new Set(keys);
    merged = mergeRows(previous.items, previous.keys, items, keys).map((row) => ({
      // A removed row keeps its key unless the same row comes back elsewhere in this change.
      key: row.state === 'removed' && live.has(row.key) ? `gone:${row.key}` : row.key,
      item: row.item,
      state: row.state,
    }));
  }
  return { items, keys, merged, insertedAt, shift: change.onlyAppended, changedAt: now };
}

/**
 * A page of older rows: the rows up to `kept` are the old ones, so only the page's keys are made
 * and nothing is diffed. What followed the old oldest row (a header the seam no longer needs)
 * simply goes: it is above the viewport, and the rows arrive without growing in.
 */
function withOlderRows(previous: ListState, items: readonly ChatItem[], kept: number): ListState {
  const keys = previous.keys.slice(0, kept);
  for (let i = kept; i < items.length; i++) keys.push(chatItemKey(items[i]!));
  const now = performance.now();
  const insertedAt = new Map<string, number>();
  for (const [key, at] of previous.insertedAt) {
    if (now - at < LIST_ANIMATION_MS) insertedAt.set(key, at);
  }
  return { items, keys, merged: null, insertedAt, shift: true, changedAt: now };
}

/** Whether the browser can animate a height to `auto`; it cannot change while the page lives. */
const canAnimateToAuto =
  typeof CSS !== 'undefined' && CSS.supports?.('interpolate-size', 'allow-keywords') === true;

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
  rowKey,
  item,
  state,
  since,
  index,
  render,
}: {
  rowKey: string;
  item: ChatItem;
  state: RowState;
  /** When the row was inserted or removed. */
  since: number;
  index: number;
  render: (item: ChatItem, index: number) => ReactNode;
}) {
  const outer = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = outer.current;
    if (!element || state === 'kept') return;
    const elapsed = performance.now() - since;
    // Without motion a row is at its end state at once: inserted at full height, removed hidden by CSS.
    if (elapsed >= LIST_ANIMATION_MS || prefersReducedMotion()) return;
    // Where the browser can animate to the row's own height, no layout is forced here.
    const full = canAnimateToAuto ? 'auto' : `${element.scrollHeight}px`;
    element.classList.add(styles.animating!);
    const animation =
      state === 'inserted'
        ? animate(element, [{ height: '0px' }, { height: full }], EASE_OUT_QUAD, elapsed)
        : animate(
            element,
            [
              { height: full, opacity: 1 },
              { height: '0px', opacity: 0 },
            ],
            EASE_IN_QUAD,
            elapsed,
          );
    if (!animation) return;
    if (state === 'inserted') {
      animation.onfinish = () => {
        element.classList.remove(styles.animating!);
        animation.cancel();
      };
    }
    return () => {
      animation.onfinish = null;
      if (state === 'inserted') {
        element.classList.remove(styles.animating!);
        animation.cancel();
      }
    };
  }, [state, since]);
  return (
    <div
      ref={outer}
      className={styles.row}
      data-row-key={rowKey}
      data-row-state={state === 'kept' ? undefined : state}
    >
      {render(item, index)}
    </div>
  );
});

/**
 * A row while the list is flung: one element of the row's size as the virtualiser knows it, so
 * nothing moves when the real row takes its place.
 */
function Placeholder({ rowKey, item, size }: { rowKey: string; item: ChatItem; size: number }) {
  let shape = styles.placeholderBlank;
  if (item.type === 'message') {
    shape = isMine(item.message)
      ? `${styles.placeholder} ${styles.placeholderMine}`
      : styles.placeholder;
  }
  return (
    <div
      className={shape}
      data-row-key={rowKey}
      data-placeholder=""
      aria-hidden="true"
      style={{ height: size }}
    />
  );
}

interface DisplayRow {
  readonly key: string;
  readonly item: ChatItem | null;
  readonly state: RowState;
  readonly since: number;
  /** Position in the item list (newest first). */
  readonly index: number;
}

const HEADER_KEY = 'list-header';

interface RowAnchor {
  readonly key: string;
  /** The row's top below the viewport's top, in px. */
  readonly top: number;
}

/** The first row drawn whose bottom is inside the viewport. */
function topRow(element: HTMLElement): RowAnchor | null {
  const viewportTop = element.getBoundingClientRect().top;
  let best: RowAnchor | null = null;
  for (const row of element.querySelectorAll<HTMLElement>('[data-row-key]')) {
    const box = row.getBoundingClientRect();
    const top = box.top - viewportTop;
    if (box.bottom > viewportTop && (!best || top < best.top)) {
      best = { key: row.dataset.rowKey!, top };
    }
  }
  return best;
}

/** The row drawn across the middle of the viewport. */
function middleRow(element: HTMLElement): RowAnchor | null {
  const view = element.getBoundingClientRect();
  const middle = view.top + view.height / 2;
  for (const row of element.querySelectorAll<HTMLElement>('[data-row-key]')) {
    const box = row.getBoundingClientRect();
    if (box.top <= middle && box.bottom > middle)
      return { key: row.dataset.rowKey!, top: box.top - view.top };
  }
  return null;
}

// After a fling, the row under the finger is held in place for this many frames while the real
// rows are measured.
const SWAP_HOLD_FRAMES = 3;

function rowOfKey(element: HTMLElement, key: string): HTMLElement | undefined {
  for (const row of element.querySelectorAll<HTMLElement>('[data-row-key]')) {
    if (row.dataset.rowKey === key) return row;
  }
  return undefined;
}

/** The rows in display order (oldest at the top) as an array-like that builds only the rows asked for. */
function displayRows(state: ListState, header: boolean): ArrayLike<DisplayRow> {
  const offset = header ? 1 : 0;
  const source = state.merged;
  const count = source ? source.length : state.items.length;
  const rowAt = (d: number): DisplayRow | undefined => {
    if (header && d === 0)
      return { key: HEADER_KEY, item: null, state: 'kept', since: 0, index: -1 };
    const i = count - 1 - (d - offset);
    if (i < 0 || i >= count) return undefined;
    const ghost = source?.[i];
    const key = ghost ? ghost.key : state.keys[i]!;
    const item = ghost ? ghost.item : state.items[i]!;
    const rowState: RowState =
      ghost?.state === 'removed' ? 'removed' : state.insertedAt.has(key) ? 'inserted' : 'kept';
    const since = rowState === 'removed' ? state.changedAt : (state.insertedAt.get(key) ?? 0);
    return { key, item, state: rowState, since, index: i };
  };
  return new Proxy({ length: count + offset } as ArrayLike<DisplayRow>, {
    get(target, property) {
      if (property === 'length') return target.length;
      if (typeof property === 'string' && /^\d+$/.test(property)) return rowAt(Number(property));
      return undefined;
    },
  });
}

/**
 * The animated message list: bottom-up, virtualised, diffing each new item
 * list against the last one shown (rows grow in, removed rows shrink and
 * fade out). Only the rows near the viewport are in the document.
 */
export function ChatList({
  items,
  olderAdded,
  renderItem,
  onScroll,
  header,
  start,
  listRef,
  onFollowingNewestChange,
  onLeave,
  onNearOldest,
  busy = false,
  announcer,
}: {
  items: readonly ChatItem[];
  /** Set when `items` only adds older rows to the last items given: then only those are looked at. */
  olderAdded?: OlderItemsAdded | null;
  renderItem: (item: ChatItem, index: number) => ReactNode;
  onScroll?: (notification: ScrollNotification) => void;
  /** Drawn above the oldest row (the page-failure retry row). */
  header?: ReactNode;
  /** Where the list opens; read once, when it is first drawn. At the newest row when absent. */
  start?: ListStart;
  listRef?: Ref<ChatListHandle>;
  /** Told whenever the list starts or stops following its newest row. */
  onFollowingNewestChange?: (following: boolean) => void;
  /** Told, as the list goes, where it stood (null: at the newest row). */
  onLeave?: (anchor: ListAnchor | null) => void;
  /**
   * Told while the user scrolls up within `READ_AHEAD_SCREENS` screens of the oldest row held,
   * once the opening scroll has settled.
   */
  onNearOldest?: () => void;
  /** An older page is loading: the log is not read out while it changes. */
  busy?: boolean;
  /** The log's spoken part: only what is put in here is read out as new. */
  announcer?: ReactNode;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  // The row at the top of the viewport and its offset, measured before older rows go in above it.
  const anchorBefore = useRef<RowAnchor | null>(null);
  const [state, setState] = useState(() => initialState(items));
  let current = state;
  if (state.items !== items) {
    // Adjusting state while rendering: the new rows are drawn in this same pass.
    current = nextState(state, items, olderAdded);
    if (current.shift && scroller.current) anchorBefore.current = topRow(scroller.current);
    setState(current);
  }
  const handle = useRef<VirtualizerHandle>(null);
  const atBottom = useRef(true);
  // The opening scroll (to the first unread, a kept place or the newest) is done: only then do
  // older pages come in ahead of the user, or they would move the place being scrolled to.
  const positionSettled = useRef(false);
  const lastDistanceFromNewest = useRef(0);
  // The content height the last scroll event saw: a scroll that comes with a change of layout
  // (rows measured, pictures loaded) is not the user leaving the bottom.
  const seenHeight = useRef(0);
  // While the list is flung its rows are drawn as placeholders, and the real ones once it slows.
  const fling = useRef<FlingTracker | null>(null);
  fling.current ??= new FlingTracker();
  const [flinging, setFlinging] = useState(false);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(settleTimer.current), []);
  // The row under the finger as the fling ended: rows never measured were drawn at an estimate,
  // and as the real ones are measured the rows above it must not push it away.
  const swapAnchor = useRef<RowAnchor | null>(null);
  const holdSwapAnchor = useCallback(() => {
    const anchor = swapAnchor.current;
    const element = scroller.current;
    if (!anchor || !element) return;
    const row = rowOfKey(element, anchor.key);
    if (!row) return;
    const moved =
      row.getBoundingClientRect().top - element.getBoundingClientRect().top - anchor.top;
    if (Math.abs(moved) >= 0.5) element.scrollTop += moved;
  }, []);
  useLayoutEffect(() => {
    if (flinging || !swapAnchor.current) return;
    holdSwapAnchor();
    let frames = 0;
    let frame = requestAnimationFrame(function hold() {
      holdSwapAnchor();
      if (++frames < SWAP_HOLD_FRAMES) frame = requestAnimationFrame(hold);
      else swapAnchor.current = null;
    });
    return () => cancelAnimationFrame(frame);
  }, [flinging, holdSwapAnchor]);

  // Removed rows leave once they have shrunk away.
  const merged = current.merged;
  useEffect(() => {
    if (!merged) return;
    const timer = setTimeout(
      () => setState((s) => (s.merged === merged ? { ...s, merged: null } : s)),
      LIST_ANIMATION_MS + 20,
    );
    return () => clearTimeout(timer);
  }, [merged]);

  const hasHeader = header !== undefined && header !== null && header !== false;
  const data = useMemo(() => displayRows(current, hasHeader), [current, hasHeader]);

  const scrollToEnd = useCallback(() => {
    const element = scroller.current;
    if (!element) return;
    element.scrollTop = element.scrollHeight;
    seenHeight.current = element.scrollHeight;
  }, []);

  const following = useRef(onFollowingNewestChange);
  const leaving = useRef(onLeave);
  const nearOldest = useRef(onNearOldest);
  const rows = useRef(data);
  useLayoutEffect(() => {
    following.current = onFollowingNewestChange;
    leaving.current = onLeave;
    nearOldest.current = onNearOldest;
    rows.current = data;
  });

  // Older rows went in above: the row that was at the top of the viewport goes back to where it
  // was, before the frame is painted.
  useLayoutEffect(() => {
    const anchor = anchorBefore.current;
    const element = scroller.current;
    anchorBefore.current = null;
    if (!anchor || !element) return;
    const row = rowOfKey(element, anchor.key);
    if (!row) return;
    const moved =
      row.getBoundingClientRect().top - element.getBoundingClientRect().top - anchor.top;
    if (Math.abs(moved) >= 0.5) element.scrollTop += moved;
  }, [current]);
  const setAtBottom = useCallback((value: boolean) => {
    if (atBottom.current === value) return;
    atBottom.current = value;
    following.current?.(value);
  }, []);

  const endFling = useCallback(() => {
    clearTimeout(settleTimer.current);
    settleTimer.current = undefined;
    fling.current?.reset();
    swapAnchor.current = null;
    setFlinging(false);
  }, []);
  const waitForSettle = useCallback(() => {
    if (settleTimer.current !== undefined) return;
    const look = () => {
      settleTimer.current = undefined;
      const tracker = fling.current!;
      const now = performance.now();
      if (!tracker.flinging(now)) {
        swapAnchor.current = scroller.current ? middleRow(scroller.current) : null;
        setFlinging(false);
      } else settleTimer.current = setTimeout(look, tracker.settlesAt() - now);
    };
    settleTimer.current = setTimeout(look, fling.current!.settlesAt() - performance.now());
  }, []);

  const scrollToNewest = useCallback(() => {
    // The jump is the list's own: the newest rows are drawn in full at once.
    endFling();
    handle.current?.scrollToIndex(Number.MAX_SAFE_INTEGER, { align: 'end' });
    scrollToEnd();
    setAtBottom(true);
  }, [scrollToEnd, setAtBottom, endFling]);
  useImperativeHandle(listRef, () => ({ scrollToNewest }), [scrollToNewest]);

  const startAt = useRef(start);
  useLayoutEffect(() => {
    const wanted = startAt.current;
    const index = wanted ? current.keys.indexOf(wanted.key) : -1;
    if (wanted && index >= 0) {
      const displayIndex = current.keys.length - 1 - index + (hasHeader ? 1 : 0);
      atBottom.current = false;
      handle.current?.scrollToIndex(displayIndex, { align: 'start', offset: wanted.offset });
    } else {
      handle.current?.scrollToIndex(Number.MAX_SAFE_INTEGER, { align: 'end' });
      scrollToEnd();
    }
    following.current?.(atBottom.current);
    // The start is where the list was first drawn; later items do not move it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [scrollToEnd]);

  // The opening scroll has settled once the list keeps still for a few frames.
  useEffect(() => {
    let frame = 0;
    let still = 0;
    let last = '';
    const look = () => {
      const element = scroller.current;
      if (!element) return;
      const now = `${element.scrollTop} ${element.scrollHeight}`;
      still = now === last ? still + 1 : 0;
      last = now;
      if (still >= SETTLED_FRAMES) {
        positionSettled.current = true;
        lastDistanceFromNewest.current =
          element.scrollHeight - element.clientHeight - element.scrollTop;
        return;
      }
      frame = requestAnimationFrame(look);
    };
    frame = requestAnimationFrame(look);
    return () => cancelAnimationFrame(frame);
  }, []);

  // On leaving, the message row at the top and how far it is scrolled past. This cleanup runs
  // before the list's own elements are taken down, so they can still be measured.
  useLayoutEffect(
    () => () => {
      const leave = leaving.current;
      const list = handle.current;
      const element = scroller.current;
      if (!leave) return;
      if (atBottom.current || !list || !element) {
        leave(null);
        return;
      }
      const top = element.scrollTop;
      const data = rows.current;
      for (let d = list.findItemIndex(top); d < data.length; d++) {
        const item = data[d]?.item;
        if (item?.type !== 'message') continue;
        leave({ messageId: item.message.id, offset: top - list.getItemOffset(d) });
        return;
      }
      leave(null);
    },
    [],
  );

  // A new newest row, and rows that grow (measured, animating in, pictures loaded), keep the
  // bottom in view while the user is there. The observer runs once layout is done, so following
  // the bottom forces no extra layout.
  useLayoutEffect(() => {
    const element = content.current;
    if (!element || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => {
      if (atBottom.current) scrollToEnd();
      else if (scroller.current) {
        holdSwapAnchor();
        seenHeight.current = scroller.current.scrollHeight;
      }
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [scrollToEnd, holdSwapAnchor]);

  const onScrollEvent = (event: UIEvent<HTMLDivElement>): void => {
    const element = event.currentTarget;
    const maxScrollExtent = Math.max(0, element.scrollHeight - element.clientHeight);
    const pixels = maxScrollExtent - element.scrollTop;
    const layoutChanged = element.scrollHeight !== seenHeight.current;
    seenHeight.current = element.scrollHeight;
    if (atBottom.current && layoutChanged && pixels > STICK_PX) scrollToEnd();
    else setAtBottom(pixels <= STICK_PX);
    onScroll?.({ pixels, maxScrollExtent });
    // Up is away from the newest row: rows going in or measured above move scrollTop, not this.
    const goingUp = pixels > lastDistanceFromNewest.current;
    lastDistanceFromNewest.current = pixels;
    // Only the user's own scrolling is a fling: the opening scroll is the list's. The distance is
    // counted in rows from the newest, so rows measured, pictures loaded or a page added above
    // move nothing.
    const list = handle.current;
    const rowSize = list ? list.scrollSize / Math.max(1, data.length) : 0;
    if (
      positionSettled.current &&
      list &&
      fling.current!.scrolled(
        performance.now(),
        (data.length - list.findItemIndex(element.scrollTop)) * rowSize,
        element.clientHeight,
      )
    ) {
      if (!flinging) setFlinging(true);
      waitForSettle();
    }
    if (
      positionSettled.current &&
      goingUp &&
      element.scrollTop <= READ_AHEAD_SCREENS * element.clientHeight
    ) {
      nearOldest.current?.();
    }
  };

  return (
    <div
      ref={scroller}
      className={styles.scroller}
      onScroll={onScrollEvent}
      data-testid="chat-list"
      role="log"
      aria-label="Messages"
      aria-live="polite"
      aria-relevant="additions"
      aria-busy={busy}
    >
      {announcer}
      <div className={styles.fill} />
      {/* Rows come and go as the list scrolls: they are never news, so they are not live. */}
      <div ref={content} aria-live="off">
        <Virtualizer
          ref={handle}
          data={data}
          shift={current.shift}
          scrollRef={scroller}
          bufferSize={400}
        >
          {(row: DisplayRow, displayIndex: number) =>
            row.item === null ? (
              <div key={row.key}>{header}</div>
            ) : flinging && row.state === 'kept' ? (
              <Placeholder
                key={row.key}
                rowKey={row.key}
                item={row.item}
                size={handle.current?.getItemSize(displayIndex) ?? 0}
              />
            ) : (
              <Row
                key={row.key}
                rowKey={row.key}
                item={row.item}
                state={row.state}
                since={row.since}
                index={row.index}
                render={renderItem}
              />
            )
          }
        </Virtualizer>
      </div>
      <div className={styles.bottomGap} />
    </div>
  );
}
