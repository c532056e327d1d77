/*
 * Draws a stateless switch button: a tap reports the opposite of checked, and the look changes
 * only when the parent passes the new value back.
 */
import styles from './Switch.module.css';

/** An on/off switch; its accessible name is the row's label. */
export function Switch({
  checked,
  onChange,
  labelledBy,
}: {
  checked: boolean;
  onChange: (next: boolean) => void;
  labelledBy: string;
}) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={checked}
      aria-labelledby={labelledBy}
      className={checked ? `${styles.track} ${styles.on}` : styles.track}
      onClick={() => onChange(!checked)}
    >
      <span className={styles.thumb} />
    </button>
  );
}
