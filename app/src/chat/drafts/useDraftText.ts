import { useCallback, useSyncExternalStore } from 'react';
import { drafts as appDrafts, type DraftsStore } from './DraftsStore';

/**
 * The room's unsent text as its row shows it, or undefined while there is nothing to show (no
 * draft, only a pending reply, only spaces). Redraws only when that text changes.
 */
export function useDraftText(roomId: string, drafts: DraftsStore = appDrafts): string | undefined {
  const read = useCallback(() => {
    const text = drafts.draftOf(roomId)?.text ?? '';
    return text.trim() === '' ? undefined : text;
  }, [drafts, roomId]);
  return useSyncExternalStore(drafts.subscribe, read);
}
