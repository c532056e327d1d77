import styles from './LoadingShimmer.module.css';

const ROWS = Array.from({ length: 10 }, (_, i) => i);

/** Placeholder rows while a list loads; a green-white shimmer sweeps across them. */
export function LoadingShimmer() {
  return (
    <div className={styles.list} role="progressbar" aria-label="Loading">
      {ROWS.map((i) => (
        <div key={i} className={styles.row}>
          <div className={styles.bar} />
        </div>
      ))}
    </div>
  );
}
