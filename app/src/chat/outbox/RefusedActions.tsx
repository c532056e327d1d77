import { createContext, useContext } from 'react';
import styles from './RefusedActions.module.css';

/** What the user may do with a message the server refused. */
export interface RefusedMessageActions {
  retry(clientId: string): void;
  remove(clientId: string): void;
}

/** Given by the conversation screen; without it a refused bubble shows its reason only. */
export const RefusedMessageActionsContext = createContext<RefusedMessageActions | undefined>(
  undefined,
);

/** Under a refused bubble: the server's reason and the buttons Retry and Delete. */
export function RefusedActions({ clientId, failure }: { clientId: string; failure: string }) {
  const actions = useContext(RefusedMessageActionsContext);
  return (
    <div className={styles.refused} role="group" aria-label="Message not sent">
      <span className={styles.reason}>{failure}</span>
      {actions && (
        <span className={styles.buttons}>
          <button type="button" className={styles.button} onClick={() => actions.retry(clientId)}>
            Retry
          </button>
          <button type="button" className={styles.button} onClick={() => actions.remove(clientId)}>
            Delete
          </button>
        </span>
      )}
    </div>
  );
}
