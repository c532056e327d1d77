/*
 * Draws the chat home as a tab bar over one scrolling panel, both driven by the store's state.
 * While the state is not `ready` the tab bar is absent and a shimmer fills the scroller. After
 * that the selected tab, kept here and not in the store, decides what the panel holds: single and
 * group rooms come from the state, while the archive tab is handed just the scroll element.
 * Pulling down calls `store.load()` without `hidden`, so it counts as loading a tab on screen.
 */
import { memo, useId, useLayoutEffect, useRef, useState } from 'react';
import { LoadingShimmer } from '../../common_ui/LoadingShimmer';
import { AppBar } from '../../common_ui/AppBar';
import { PullToRefresh } from '../../common_ui/PullToRefresh';
import { useStore } from '../../core/store';
import { ArchivedRoomsTab } from './ArchivedRoomsTab';
import type { ChatTabsStore } from './ChatTabsStore';
import { GroupRoomsTab } from './GroupRoomsTab';
import { SingleRoomsTab } from './SingleRoomsTab';
import styles from './ChatTabsScreen.module.css';

/**
 * The position is the tab number: the panel's branches, the clamp to 2 and the key arithmetic
 * modulo 3 all rely on this order and length.
 */
export const TAB_TITLES = ['Chats', 'Group Chats', 'Archives'] as const;
export const ROWS_SHOWN_MARK = 'chat-tabs:rows-shown';
/** The refresh indicator stays for a fixed time, whatever the query does. */
export const REFRESH_INDICATOR_MS = 2000;

/**
 * "VORN Chats": the placeholder until a list arrives, then the three tabs.
 * Memoised: the route stack redraws its pages whenever a dialog opens, and
 * this screen changes only with its own store.
 */
export const ChatTabsScreen = memo(function ChatTabsScreen({
  store,
  initialTab,
}: {
  store: ChatTabsStore;
  initialTab?: number;
}) {
  const state = useStore(store);
  // Truncated, then clamped to 0..2: 1.9 gives 1, 7 gives 2, -1 gives 0, and no value gives 0.
  const [tab, setTab] = useState(() => Math.min(2, Math.max(0, Math.trunc(initialTab ?? 0))));
  const ids = useId();
  const tabBar = useRef<HTMLDivElement>(null);
  // Arrow keys, Home and End select a tab and move the focus onto it, as a tab list does.
  const selectByKey = (key: string): boolean => {
    // The arrows wrap around: right from 2 gives 0, and left adds 2 instead of subtracting 1, so 0
    // gives 2 and never a negative number.
    const next =
      key === 'ArrowRight'
        ? (tab + 1) % 3
        : key === 'ArrowLeft'
          ? (tab + 2) % 3
          : key === 'Home'
            ? 0
            : key === 'End'
              ? 2
              : null;
    if (next === null) return false;
    setTab(next);
    tabBar.current?.querySelectorAll<HTMLElement>('[role="tab"]')[next]?.focus();
    return true;
  };
  const shown = state.status === 'ready';
  // Runs once the rows are in the DOM and before the browser paints; depending on the boolean
  // keeps later lists and row edits from marking again.
  useLayoutEffect(() => {
    if (shown) performance.mark(ROWS_SHOWN_MARK);
  }, [shown]);

  return (
    <section className={styles.screen} aria-label="VORN Chats">
      <AppBar title="VORN Chats" />
      {shown && (
        <div ref={tabBar} className={styles.tabBar} role="tablist" aria-label="Chat lists">
          {TAB_TITLES.map((title, i) => (
            <button
              key={title}
              id={`${ids}-tab${i}`}
              type="button"
              role="tab"
              aria-selected={tab === i}
              aria-controls={`${ids}-panel`}
              tabIndex={tab === i ? 0 : -1}
              className={styles.tab}
              onClick={() => setTab(i)}
              onKeyDown={(event) => {
                // Only keys that selected a tab lose their default action, so Tab still leaves the
                // bar.
                if (selectByKey(event.key)) event.preventDefault();
              }}
            >
              {title}
            </button>
          ))}
        </div>
      )}
      <PullToRefresh ownScroller holdMs={REFRESH_INDICATOR_MS} onRefresh={() => store.load()}>
        {(scrollRef) =>
          state.status === 'ready' ? (
            <div id={`${ids}-panel`} role="tabpanel" aria-labelledby={`${ids}-tab${tab}`}>
              {tab === 0 ? (
                <SingleRoomsTab
                  rooms={state.single}
                  listId={state.listId}
                  store={store}
                  scrollRef={scrollRef}
                />
              ) : tab === 1 ? (
                <GroupRoomsTab
                  rooms={state.group}
                  listId={state.listId}
                  store={store}
                  scrollRef={scrollRef}
                />
              ) : (
                <ArchivedRoomsTab scrollRef={scrollRef} />
              )}
            </div>
          ) : (
            <LoadingShimmer />
          )
        }
      </PullToRefresh>
    </section>
  );
});
