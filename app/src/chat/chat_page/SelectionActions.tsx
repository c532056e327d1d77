import { useSyncExternalStore } from 'react';
import { mdiDelete, mdiPageNextOutline } from '@mdi/js';
import { MdiIcon } from '../../common_ui/MdiIcon';
import type { SelectMsgsController } from '../controllers/SelectMsgsController';
import { deleteSelectedMsgs } from '../delete_message/deleteSelectedMsgs';
import { forwardSelectedMessages } from '../forward_message/forwardSelectedMessages';
import styles from './ChatPage.module.css';

/** The app bar's delete and forward icons, while messages are being selected. */
export function SelectionActions({
  select,
  removeMessages,
}: {
  select: SelectMsgsController;
  removeMessages: (ids: ReadonlySet<string>) => void;
}) {
  const { isSelectingMsgs } = useSyncExternalStore(select.subscribe, select.getSnapshot);
  if (!isSelectingMsgs) return null;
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
