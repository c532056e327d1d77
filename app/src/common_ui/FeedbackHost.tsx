import { useStore } from '../core/store';
import { feedback } from './feedbackStore';
import styles from './FeedbackHost.module.css';

/** Draws the current toast and snackbar above every route; mounted once at the root. */
export function FeedbackHost() {
  const { toast, snackbar } = useStore(feedback);
  return (
    <div className={styles.host}>
      {snackbar && (
        <div key={snackbar.id} className={styles.snackbar} role="alert">
          <p className={styles.title}>{snackbar.text}</p>
          <p className={styles.message} />
        </div>
      )}
      {toast && (
        <div key={toast.id} className={styles.toast} role="status">
          {toast.text}
        </div>
      )}
    </div>
  );
}
