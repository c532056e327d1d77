/*
 * Shows delete and forward buttons while messages are being selected and announces the selection
 * to screen readers. The outer component subscribes to the selection store and mounts the buttons
 * only in selection mode, while the live region stays mounted throughout. Both buttons work from
 * the same store, and deletion is also handed the callback that takes messages out of the list.
 */
import { mdiDelete, mdiPageNextOutline } from '@mdi/js';
import { MdiIcon } from '../../common_ui/MdiIcon';
import { useStore } from '../../core/store';
import type { MessageSelectionStore } from '../conversation/MessageSelectionStore';
import { deleteSelectedMsgs } from '../delete_message/deleteSelectedMsgs';
import { forwardSelectedMessages } from '../forward_message/forwardSelectedMessages';
import styles from './ChatPage.module.css';

/** The app bar's delete and forward icons, while messages are being selected. */
export function SelectionActions({
  select,
  removeMessages,
}: {
  select: MessageSelectionStore;
  removeMessages: (ids: ReadonlySet<string>) => void;
}) {
  // This subscription drives both the announcement and the buttons: with two ids selected in
  // selection mode, the region reads "Selection mode, 2 selected".
  const { isSelectingMsgs, selectedIds } = useStore(select);
  return (
    <>
      {/* Present before selection starts, so that its first words are read too. */}
      <p className="visually-hidden" aria-live="polite" data-testid="selection-announcement">
        {isSelectingMsgs ? `Selection mode, ${selectedIds.length} selected` : ''}
      </p>
      {isSelectingMsgs && <Actions select={select} removeMessages={removeMessages} />}
    </>
  );
}

/**
 * Has no subscription of its own; forwarding reads the ids from the store at the tap, not from an
 * earlier render.
 */
function Actions({
  select,
  removeMessages,
}: {
  select: MessageSelectionStore;
  removeMessages: (ids: ReadonlySet<string>) => void;
}) {
  return (
    <div className={styles.actions}>
      <button
        type="button"
        className={styles.action}
        aria-label="Delete"
        onClick={() => void deleteSelectedMsgs(select, removeMessages)}
      >
        <MdiIcon path={mdiDelete} color="#fff" />
      </button>
      <button
        type="button"
        className={styles.action}
        aria-label="Forward"
        onClick={() => forwardSelectedMessages(select.selectedIds)}
      >
        <MdiIcon path={mdiPageNextOutline} color="#fff" />
      </button>
    </div>
  );
}
