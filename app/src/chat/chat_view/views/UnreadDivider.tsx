import { unreadDividerText } from '../unreadDivider';
import styles from './UnreadDivider.module.css';

/** The line above the first message that was unread when the room was opened. */
export function UnreadDivider({ count }: { count: number }) {
  return (
    <div className={styles.divider} role="separator" data-testid="unread-divider">
      <span className={styles.label}>{unreadDividerText(count)}</span>
    </div>
  );
}
