import { useEffect, useRef, useState } from 'react';
import { showSnackbar } from '../../common_ui/showSnackbar';
import { useBlocListener } from '../../core/hooks';
import { ChatTabsBloc } from './bloc/ChatTabsBloc';
import { GetChatTabsDataEvent } from './bloc/ChatTabsEvent';
import { GetChatTabsDataSuccessState, TabsDataLoadingState } from './bloc/ChatTabsState';
import { ChatTabsScreen } from './ChatTabsScreen';
import { openLoader, type LoaderHandle } from './loader';
import styles from './ChatTabsScreen.module.css';

function isShown(element: HTMLElement | null): boolean {
  // An attribute walk, not a layout query: it runs while the page's first rows are being built.
  return !element || element.closest('[hidden]') === null;
}

export const CACHED_LIST_MARK = 'chat-tabs:cached-list';

/** The chat home: its own machine, the loader around a refresh, and the tabs. */
export function ChatTabsPage({ initialTab }: { initialTab?: number }) {
  const [bloc] = useState(() => new ChatTabsBloc());
  const loaders = useRef<LoaderHandle[]>([]);
  const root = useRef<HTMLDivElement>(null);

  useBlocListener(bloc, (state) => {
    if (state instanceof TabsDataLoadingState) {
      // A page kept hidden behind another tab must not cover the visible one with its loader.
      if (isShown(root.current)) loaders.current.push(openLoader());
    } else if (state instanceof GetChatTabsDataSuccessState) {
      if (state.isRefreshed) loaders.current.shift()?.close();
      else performance.mark(CACHED_LIST_MARK);
    }
  });

  useEffect(() => {
    const stop = bloc.onProblem((problem) => {
      if (problem.list !== 'active') return;
      // No state closes the loader when the refresh brings nothing to show.
      if (problem.afterLoading) loaders.current.shift()?.close();
      if (problem.kind === 'failed') {
        showSnackbar(
          problem.afterLoading
            ? 'Could not refresh the chats. Pull down to try again.'
            : 'Could not load the chats. Pull down to try again.',
        );
      }
    });
    const open = loaders.current;
    bloc.add(new GetChatTabsDataEvent());
    return () => {
      stop();
      bloc.close();
      for (const loader of open.splice(0)) loader.close();
    };
  }, [bloc]);

  return (
    <div ref={root} className={styles.page}>
      <ChatTabsScreen bloc={bloc} initialTab={initialTab} />
    </div>
  );
}
