import styles from './StartupFailure.module.css';

/** Shown when the boxes cannot be opened, most often because the app is open in another tab. */
export function StartupFailure({ error }: { error: unknown }) {
  const locked = error instanceof Error && /already open/i.test(error.message);
  return (
    <main className={styles.page}>
      <h1 className={styles.heading}>VORN cannot start</h1>
      <p>
        {locked
          ? 'VORN is already open in another tab or window. Close it there and reload this page.'
          : 'The app could not start. Check your connection and reload this page.'}
      </p>
    </main>
  );
}
