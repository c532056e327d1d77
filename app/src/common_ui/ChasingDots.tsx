/*
 * Draws a loading indicator whose ring and two dots run on one shared duration.
 */
import { sizedAndColoured, type SpinnerProps } from './FadingCircle';
import styles from './ChasingDots.module.css';

/** Two dots chasing each other round a turning ring. */
export function ChasingDots({
  color,
  size = 50,
  durationMs = 2000,
  label = 'Loading',
}: SpinnerProps) {
  // Spread into three elements to keep them in step; the second dot's negative delay, -1000ms at
  // the default 2000, starts it half a cycle in.
  const timing = { animationDuration: `${durationMs}ms` };
  return (
    <div
      className={styles.ring}
      style={{ ...sizedAndColoured(size, color), ...timing }}
      role="progressbar"
      aria-label={label}
    >
      <span className={styles.dot} style={timing} />
      <span
        className={`${styles.dot} ${styles.second}`}
        style={{ ...timing, animationDelay: `${-durationMs / 2}ms` }}
      />
    </div>
  );
}
