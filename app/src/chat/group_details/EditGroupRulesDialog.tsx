import { useId } from 'react';
import { mdiInformationVariant } from '@mdi/js';
import { MdiIcon } from '../../common_widgets/MdiIcon';
import { makeRoute, navigator } from '../../core/navigator';
import styles from '../../common_widgets/optionsDialog.module.css';

export interface EditGroupRulesChoice {
  message: string;
  left: string;
  right: string;
  onLeft: () => void;
  onRight: () => void;
}

/** The two dialogs an admin gets on a long press on a member. */
export const ADMIN_DIALOG = {
  message: 'Make Admin or Remove from group',
  left: 'Remove',
  right: 'Make Admin',
} as const;
export const ADMIN_ON_ADMIN_DIALOG = {
  message: 'Remove from Admin role or remove from group',
  left: 'Remove',
  right: 'Remove Admin',
} as const;

function EditGroupRulesDialog(props: EditGroupRulesChoice) {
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
          <MdiIcon path={mdiInformationVariant} size={40} color="#fff" />
        </div>
        <h2 id={titleId} className={styles.title}>
          Edit Group Rules
        </h2>
        <p id={bodyId} className={styles.message}>
          {props.message}
        </p>
        <div className={styles.buttons}>
          <button type="button" className={styles.left} onClick={props.onLeft} autoFocus>
            {props.left}
          </button>
          <button type="button" className={styles.right} onClick={props.onRight}>
            {props.right}
          </button>
        </div>
      </div>
    </>
  );
}

/**
 * "Edit Group Rules": it does not close from outside; each button closes it
 * first and then runs its action. The back action closes it like any dialog.
 */
export function showEditGroupRules(choice: EditGroupRulesChoice): void {
  const closeThen = (action: () => void) => () => {
    navigator.remove(route);
    action();
  };
  const route = makeRoute(
    () => (
      <EditGroupRulesDialog
        {...choice}
        onLeft={closeThen(choice.onLeft)}
        onRight={closeThen(choice.onRight)}
      />
    ),
    { name: 'EditGroupRulesDialog', kind: 'dialog', barrierDismissible: false, transition: 'fade' },
  );
  void navigator.push(route);
}
