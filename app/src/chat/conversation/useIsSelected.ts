import { useSyncExternalStore } from 'react';
import type { MessageSelectionStore } from './MessageSelectionStore';

const noSubscription = () => () => {};

/** Whether the message is in the room's selection; redraws only when that answer changes. */
export function useIsSelected(selection: MessageSelectionStore | undefined, id: string): boolean {
  return useSyncExternalStore(selection?.subscribe ?? noSubscription, () =>
    selection ? selection.isSelected(id) : false,
  );
}

/** Whether the room is in selection mode. */
export function useIsSelecting(selection: MessageSelectionStore | undefined): boolean {
  return useSyncExternalStore(selection?.subscribe ?? noSubscription, () =>
    selection ? selection.isSelectingMsgs : false,
  );
}
