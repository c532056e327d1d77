/*
 * Puts a two-button question on the navigator as a route of its own. Both callbacks are wrapped
 * before they reach the component, so a tap removes the route and then runs the caller's action.
 * Nothing is returned: the caller learns the answer only through `onLeft` or `onRight`, and a
 * dialog closed another way runs neither.
 */
import { useId } from 'react';
import { mdiInformationVariant } from '@mdi/js';
import { makeRoute, navigator } from '../core/navigator';
import { MdiIcon } from './MdiIcon';
import styles from './optionsDialog.module.css';

export interface OptionsChoice {
  message: string;
  left: string;
  right: string;
  onLeft: () => void;
  onRight: () => void;
}

function OptionsDialog({ title, choice }: { title: string; choice: OptionsChoice }) {
  // Generated ids keep the title and text references apart if two such dialogs are mounted at
  // once.
  const titleId = useId();
  const bodyId = useId();
  return (
    <>
      <div className={styles.veil} />
      <div
        className={styles.card}
        role="alertdialog"
        aria-modal="true"
        aria-labelledby={titleId}
        aria-describedby={bodyId}
      >
        <div className={styles.badge}>
          <MdiIcon path={mdiInformationVariant} size={40} />
        </div>
        <h2 id={titleId} className={styles.title}>
          {title}
        </h2>
        <p id={bodyId} className={styles.message}>
          {choice.message}
        </p>
        <div className={styles.buttons}>
          <button type="button" className={styles.left} onClick={choice.onLeft} autoFocus>
            {choice.left}
          </button>
          <button type="button" className={styles.right} onClick={choice.onRight}>
            {choice.right}
          </button>
        </div>
      </div>
    </>
  );
}

/**
 * A two-button dialog under an information badge. It does not close from outside; each button
 * closes it first and then runs its action. The back action closes it like any dialog.
 */
export function showOptionsDialog(name: string, title: string, choice: OptionsChoice): void {
  // Removing first means an action that pushes or pops routes works on the stack without this
  // dialog. `route` is declared further down, which is fine because the inner function reads it
  // only on a tap.
  const closeThen = (action: () => void) => () => {
    navigator.remove(route);
    action();
  };
  const route = makeRoute(
    () => (
      <OptionsDialog
        title={title}
        choice={{ ...choice, onLeft: closeThen(choice.onLeft), onRight: closeThen(choice.onRight) }}
      />
    ),
    { name, kind: 'dialog', barrierDismissible: false, transition: 'fade' },
  );
  void navigator.push(route);
}
