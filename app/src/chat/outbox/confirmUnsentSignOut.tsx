import { useId } from 'react';
import { mdiInformationVariant } from '@mdi/js';
import { MdiIcon } from '../../common_ui/MdiIcon';
import { makeRoute, navigator } from '../../core/navigator';
import styles from './confirmUnsentSignOut.module.css';

export const UNSENT_SIGN_OUT_QUESTION = 'You have unsent messages. Sign out anyway?';

function UnsentSignOutDialog({ answer }: { answer: (yes: boolean) => void }) {
  const textId = useId();
  return (
    <div className={styles.veil}>
      <div
        className={styles.card}
        role="dialog"
        aria-modal="true"
        aria-label="Sign out"
        aria-describedby={textId}
      >
        <div className={styles.badge}>
          <MdiIcon path={mdiInformationVariant} size={40} color="#fff" />
        </div>
        <p id={textId} className={styles.text}>
          {UNSENT_SIGN_OUT_QUESTION}
        </p>
        <div className={styles.buttons}>
          <button type="button" className={styles.no} onClick={() => answer(false)}>
            No
          </button>
          <button type="button" className={styles.yes} onClick={() => answer(true)}>
            Yes
          </button>
        </div>
      </div>
    </div>
  );
}

/** Asks before a sign-out throws unsent messages away; a back press or No is a no. */
export function confirmUnsentSignOut(): Promise<boolean> {
  const route = makeRoute(
    () => (
      <UnsentSignOutDialog
        answer={(yes) => {
          if (navigator.top === route) navigator.pop(yes);
          else navigator.remove(route);
        }}
      />
    ),
    { name: 'UnsentSignOutDialog', kind: 'dialog', barrierDismissible: false },
  );
  return navigator.push<boolean>(route).then((yes) => yes === true);
}
