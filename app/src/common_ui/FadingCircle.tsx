import type { CSSProperties } from 'react';
import styles from './FadingCircle.module.css';

export interface SpinnerProps {
  /** The dots' colour; the brand green unless given. */
  color?: string;
  size?: number;
  durationMs?: number;
  label?: string;
}

const DOTS = 12;

/** The spinner's box; a colour other than the brand green reaches the dots as a custom property. */
export function sizedAndColoured(size: number, color: string | undefined): CSSProperties {
  const style: CSSProperties & { '--spinner-color'?: string } = { width: size, height: size };
  if (color !== undefined) style['--spinner-color'] = color;
  return style;
}

/** Twelve dots on a ring fading one after another. */
export function FadingCircle({
  color,
  size = 50,
  durationMs = 1200,
  label = 'Loading',
}: SpinnerProps) {
  return (
    <div
      className={styles.circle}
      style={sizedAndColoured(size, color)}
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
              animationDuration: `${durationMs}ms`,
              animationDelay: `${(durationMs / DOTS) * i - durationMs}ms`,
            }}
          />
        </span>
      ))}
    </div>
  );
}
