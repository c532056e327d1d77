import { greenColor } from '../constants/colors';
import styles from './FadingCircle.module.css';

export interface SpinnerProps {
  color?: string;
  size?: number;
  durationMs?: number;
  label?: string;
}

const DOTS = 12;

/** Twelve dots on a ring fading one after another. */
export function FadingCircle({
  color = greenColor,
  size = 50,
  durationMs = 1200,
  label = 'Loading',
}: SpinnerProps) {
  return (
    <div
      className={styles.circle}
      style={{ width: size, height: size }}
      role="progressbar"
      aria-label={label}
    >
      {Array.from({ length: DOTS }, (_, i) => (
        <span
          key={i}
          className={styles.arm}
          style={{ transform: `rotate(${(360 / DOTS) * i}deg)` }}
        >
          <span
            className={styles.dot}
            style={{
              background: color,
              animationDuration: `${durationMs}ms`,
              animationDelay: `${(durationMs / DOTS) * i - durationMs}ms`,
            }}
          />
        </span>
      ))}
    </div>
  );
}
