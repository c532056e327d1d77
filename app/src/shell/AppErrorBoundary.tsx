import { Component, type ErrorInfo, type ReactNode } from 'react';
import { devLog } from '../core/devLog';
import styles from './AppErrorBoundary.module.css';

interface Props {
  children: ReactNode;
  /** Starts the app again; the page's own reload unless a test gives another. */
  reload?: () => void;
}

/**
 * Catches a screen that throws while it renders, so the person sees a page with a way out
 * instead of a blank screen.
 */
export class AppErrorBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    void info;
    devLog(`render failed: ${error instanceof Error ? error.name : 'unknown'}`);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    const reload = this.props.reload ?? (() => window.location.reload());
    return (
      <main className={styles.page}>
        <h1 className={styles.heading}>Something went wrong</h1>
        <p className={styles.text}>The app ran into a problem it could not get past.</p>
        <button type="button" className={styles.reload} onClick={reload}>
          Reload
        </button>
      </main>
    );
  }
}
