import { useId } from 'react';
import { mdiInformationVariant } from '@mdi/js';
import { MdiIcon } from '../../../common_widgets/MdiIcon';
import { makeRoute, navigator } from '../../../core/navigator';
import styles from '../../../common_widgets/optionsDialog.module.css';

export type ActionsTab = 'active' | 'archives';

/** Message and button texts by tab and pinned flag. */
export function chatActionsTexts(
  tab: ActionsTab,
  pinned: boolean,
): { message: string; left: string; right: string } {
  const left = tab === 'active' ? 'Add to Archive' : 'Remove Archive';
  return {
    message: `${left} / ${pinned ? 'Pin / Unpin to Top' : 'Pin to Top'}`,
    left,
    right: pinned ? 'Unpin from Top' : 'Pin to Top',
  };
}

function ChatActionsDialog(props: {
  message: string;
  left: string;
  right: string;
  onLeft: () => void;
  onRight: () => void;
}) {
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
          Chat Actions
        </h2>
        <p id={bodyId} className={styles.message}>
          {props.message}
        </p>
        <div className={styles.buttons}>
          <button type="button" className={styles.left} onClick={props.onLeft}>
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
 * The "Chat Actions" dialog. It does not close from outside; each button
 * closes it first and then runs its action.
 */
export function showChatActions(options: {
  tab: ActionsTab;
  pinned: boolean;
  onArchive: () => void;
  onPin: () => void;
}): void {
  const texts = chatActionsTexts(options.tab, options.pinned);
  const closeThen = (action: () => void) => () => {
    navigator.remove(route);
    action();
  };
  const route = makeRoute(
    () => (
      <ChatActionsDialog
        {...texts}
        onLeft={closeThen(options.onArchive)}
        onRight={closeThen(options.onPin)}
      />
    ),
    { name: 'ChatActionsDialog', kind: 'dialog', barrierDismissible: false, transition: 'fade' },
  );
  void navigator.push(route);
}
