import styles from './CircularProgress.module.css';

/** A circular progress mark: spinning while `value` is unknown, else filled to that share. */
export function CircularProgress({
  size = 20,
  stroke = 2,
  color = '#4D927A',
  value,
  label = 'Loading',
}: {
  size?: number;
  stroke?: number;
  color?: string;
  value?: number;
  label?: string;
}) {
  const r = (size - stroke) / 2;
  const length = 2 * Math.PI * r;
  const share = value === undefined ? 0.25 : Math.max(0, Math.min(1, value));
  return (
    <svg
      className={value === undefined ? styles.spin : undefined}
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      role="progressbar"
      aria-label={label}
      aria-valuenow={value === undefined ? undefined : Math.round(share * 100)}
    >
      <circle
        cx={size / 2}
        cy={size / 2}
        r={r}
        fill="none"
        stroke={color}
        strokeWidth={stroke}
        strokeDasharray={`${share * length} ${length}`}
        transform={`rotate(-90 ${size / 2} ${size / 2})`}
      />
    </svg>
  );
}
