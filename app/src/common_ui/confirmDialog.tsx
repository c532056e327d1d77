import { mdiInformationVariant } from '@mdi/js';
import { useId } from 'react';
import { makeRoute, navigator } from '../core/navigator';
import { MdiIcon } from './MdiIcon';
import styles from './confirmDialog.module.css';

export interface YesNoQuestion {
  /** The dialog route's name. */
  routeName: string;
  /** The dialog's accessible name. */
  label: string;
  /** Drawn above the text when given. */
  title?: string;
  text: string;
}

function YesNoDialog({
  question,
  answer,
}: {
  question: YesNoQuestion;
  answer: (yes: boolean) => void;
}) {
  const textId = useId();
  return (
    <div className={styles.veil}>
      <div
        className={styles.info}
        role="dialog"
        aria-modal="true"
        aria-label={question.label}
        aria-describedby={textId}
      >
        <div className={styles.badge}>
          <MdiIcon path={mdiInformationVariant} size={40} color="#fff" />
        </div>
        {question.title !== undefined && <h2 className={styles.title}>{question.title}</h2>}
        <p id={textId} className={styles.text}>
          {question.text}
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

/**
 * A question answered with Yes or No; a tap outside does not close it, and the back action
 * closes it without a result: a no.
 */
export function askYesNo(question: YesNoQuestion): Promise<boolean> {
  const route = makeRoute(
    () => (
      <YesNoDialog
        question={question}
        answer={(yes) => {
          // Exactly this dialog closes; when it is already gone nothing else is closed.
          if (navigator.top === route) navigator.pop(yes);
          else navigator.remove(route);
        }}
      />
    ),
    { name: question.routeName, kind: 'dialog', barrierDismissible: false },
  );
  return navigator.push<boolean>(route).then((yes) => yes === true);
}
