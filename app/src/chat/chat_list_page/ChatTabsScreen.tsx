import { memo, useId, useLayoutEffect, useMemo, useState } from 'react';
import { LoadingShimmer } from '../../common_ui/LoadingShimmer';
import { MAppbar } from '../../common_ui/mAppbar';
import { useBlocBuilder } from '../../core/hooks';
import { ArchivesUsersChatListPage } from './ArchivesUsersChatListPage';
import type { ChatTabsBloc } from './bloc/ChatTabsBloc';
import { GetChatTabsDataEvent } from './bloc/ChatTabsEvent';
import { GetChatTabsDataSuccessState } from './bloc/ChatTabsState';
import { GroupUsersChatListScreen } from './GroupUsersChatListScreen';
import { PullToRefresh } from './PullToRefresh';
import { splitRooms } from './room_list/searchRooms';
import { SingleUsersChatListPage } from './SingleUsersChatListPage';
import styles from './ChatTabsScreen.module.css';

export const TAB_TITLES = ['Chats', 'Group Chats', 'Archives'] as const;
export const ROWS_SHOWN_MARK = 'chat-tabs:rows-shown';

const onlySuccess = (_: unknown, next: unknown) => next instanceof GetChatTabsDataSuccessState;

/**
 * "VORN Chats": the placeholder until a list arrives, then the three tabs.
 * Memoised: the route stack redraws its pages whenever a dialog opens, and
 * this screen changes only with its own states.
 */
export const ChatTabsScreen = memo(function ChatTabsScreen({
  bloc,
  initialTab,
}: {
  bloc: ChatTabsBloc;
  initialTab?: number;
}) {
  const state = useBlocBuilder(bloc, onlySuccess);
  const [tab, setTab] = useState(() => Math.min(2, Math.max(0, Math.trunc(initialTab ?? 0))));
  const ids = useId();
  // Handed to the tabs by reference: the room actions edit them in place until the next list.
  const lists = useMemo(
    () =>
      state instanceof GetChatTabsDataSuccessState ? splitRooms(state.model.chatrooms ?? []) : null,
    [state],
  );
  const shown = lists !== null;
  useLayoutEffect(() => {
    if (shown) performance.mark(ROWS_SHOWN_MARK);
  }, [shown]);

  return (
    <section className={styles.screen} aria-label="VORN Chats">
      <MAppbar title="VORN Chats" />
      {lists && (
        <div className={styles.tabBar} role="tablist" aria-label="Chat lists">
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
                const step = event.key === 'ArrowRight' ? 1 : event.key === 'ArrowLeft' ? -1 : 0;
                if (step) setTab((tab + step + 3) % 3);
              }}
            >
              {title}
            </button>
          ))}
        </div>
      )}
      <PullToRefresh onRefresh={() => bloc.add(new GetChatTabsDataEvent())}>
        {(scrollRef) =>
          lists ? (
            <div id={`${ids}-panel`} role="tabpanel" aria-labelledby={`${ids}-tab${tab}`}>
              {tab === 0 ? (
                <SingleUsersChatListPage rooms={lists.single} scrollRef={scrollRef} />
              ) : tab === 1 ? (
                <GroupUsersChatListScreen rooms={lists.group} scrollRef={scrollRef} />
              ) : (
                <ArchivesUsersChatListPage scrollRef={scrollRef} />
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
