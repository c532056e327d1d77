import styles from './RetryNotice.module.css';

/**
 * A list that could not be had: says so, with a way to ask again, in place of a spinner that
 * would never end. `className` places it; by default it sits in the upper middle of the screen.
 */
export function RetryNotice({
  text,
  onRetry,
  className = styles.placed,
}: {
  text: string;
  onRetry: () => void;
  className?: string;
}) {
  return (
    <div className={`${styles.notice} ${className}`} role="alert">
      <span>{text}</span>
      <button type="button" className={styles.retry} onClick={onRetry}>
        Retry
      </button>
    </div>
  );
}
