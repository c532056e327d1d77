import { useEffect, useRef } from 'react';
import { showSnackbar } from '../../common_ui/showSnackbar';
import { routeTo } from '../../core/appRoutes';
import { navigator } from '../../core/navigator';
import { useEffects } from '../../core/store';
import { firstPagePrefetch } from '../chat_page/firstPagePrefetch';
import { openLoader, type LoaderHandle } from './loader';
import type { RoomListEffect, RoomListStore } from './RoomListStore';

/**
 * Answers a room list's effects: a loader for each row action, its snackbar, and the
 * conversation a tap opens. `other` gets the list's own effects.
 */
export function useRoomListEffects<E>(
  store: RoomListStore<unknown, E>,
  other: (effect: E) => void = () => {},
): void {
  const loaders = useRef(new Map<number, LoaderHandle>());
  useEffect(() => {
    const open = loaders.current;
    return () => {
      for (const loader of open.values()) loader.close();
      open.clear();
    };
  }, []);
  useEffects(store.effects, (effect: RoomListEffect | E) => {
    const known = effect as RoomListEffect;
    switch (known.type) {
      case 'actionStarted':
        loaders.current.set(known.action, openLoader());
        return;
      case 'actionEnded':
        loaders.current.get(known.action)?.close();
        loaders.current.delete(known.action);
        return;
      case 'snackbar':
        showSnackbar(known.text);
        return;
      case 'openRoom':
        // Page 1 is asked for now, alongside the conversation's code, not once its screen is up.
        firstPagePrefetch.start(known.roomId);
        void navigator.push(
          routeTo('ChatPage', {
            roomId: known.roomId,
            roomName: known.roomName,
            roomType: known.roomType,
            unreadCount: known.unreadCount,
          }),
        );
        return;
      default:
        other(effect as E);
    }
  });
}
