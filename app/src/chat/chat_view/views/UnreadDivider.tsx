import { unreadDividerText } from '../unreadDivider';
import styles from './UnreadDivider.module.css';

/** The line above the first message that was unread when the room was opened. */
export function UnreadDivider({ count }: { count: number }) {
  return (
    // Not a separator: a separator's content is not read, and the count is the point.
    <div className={styles.divider} data-testid="unread-divider">
      <span className={styles.label}>{unreadDividerText(count)}</span>
    </div>
  );
}
