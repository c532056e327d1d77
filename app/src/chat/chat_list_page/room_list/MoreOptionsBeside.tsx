import type { ReactNode } from 'react';
import { mdiDotsVertical } from '@mdi/js';
import { MdiIcon } from '../../../common_ui/MdiIcon';
import styles from './MoreOptionsBeside.module.css';

/**
 * A row whose long press opens actions, with a button beside it (by default "More options")
 * that opens the same actions for keyboard and screen-reader users. The button is described by
 * the row (`rowId`), so a screen reader says whose options they are; it shows while it has the
 * keyboard's focus, or under a mouse.
 */
export function MoreOptionsBeside({
  rowId,
  onMore,
  label = 'More options',
  children,
}: {
  rowId: string;
  onMore: () => void;
  label?: string;
  children: ReactNode;
}) {
  return (
    <div className={styles.pair}>
      {children}
      <button
        type="button"
        className={styles.more}
        aria-label={label}
        aria-describedby={rowId}
        onClick={onMore}
      >
        <MdiIcon path={mdiDotsVertical} />
      </button>
    </div>
  );
}
