import { useEffect, useRef, useState } from 'react';
import { ChatTabsStore } from './ChatTabsStore';
import { ChatTabsScreen } from './ChatTabsScreen';
import { openLoader, type LoaderHandle } from './loader';
import { useRoomListEffects } from './useRoomListEffects';
import styles from './ChatTabsScreen.module.css';
import { useDocumentTitle } from '../../core/useDocumentTitle';

function isShown(element: HTMLElement | null): boolean {
  // An attribute walk, not a layout query: it runs while the page's first rows are being built.
  return !element || element.closest('[hidden]') === null;
}

export const CACHED_LIST_MARK = 'chat-tabs:cached-list';

/**
 * The chat home: its store, the loader around a refresh, and the tabs. Kept `hidden` behind the
 * home page's other tabs, it shows the cached list and asks the server once it is first shown.
 */
export function ChatTabsPage({
  initialTab,
  hidden = false,
  covered = false,
}: {
  initialTab?: number;
  /** Not on screen: behind another tab or another page. */
  hidden?: boolean;
  /** The page holding this one lies under another page. */
  covered?: boolean;
}) {
  useDocumentTitle('Chats');
  const [store] = useState(() => new ChatTabsStore());
  const hiddenAtMount = useRef(hidden);
  const refreshLoaders = useRef<LoaderHandle[]>([]);
  const root = useRef<HTMLDivElement>(null);

  useRoomListEffects(store, (effect) => {
    if (effect.type === 'cachedListShown') {
      performance.mark(CACHED_LIST_MARK);
    } else if (effect.type === 'refreshStarted') {
      // A page kept hidden behind another tab must not cover the visible one with its loader.
      if (isShown(root.current)) refreshLoaders.current.push(openLoader());
    } else {
      refreshLoaders.current.shift()?.close();
    }
  });

  useEffect(() => {
    const open = refreshLoaders.current;
    store.load({ hidden: hiddenAtMount.current });
    return () => {
      store.close();
      for (const loader of open.splice(0)) loader.close();
    };
  }, [store]);

  useEffect(() => {
    if (!hidden) store.tabShown();
  }, [store, hidden]);

  useEffect(() => store.setCovered(covered), [store, covered]);

  return (
    <div ref={root} className={styles.page}>
      <ChatTabsScreen store={store} initialTab={initialTab} />
    </div>
  );
}
