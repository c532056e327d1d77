/*
 * Shows a message as a route that can end by Ok, by the barrier or by a timeout. These paths meet
 * in the promise from `navigator.push`: once it settles, the flag is lowered and the timer
 * cleared.
 */
import { useId } from 'react';
import { mdiInformationVariant } from '@mdi/js';
import { makeRoute, navigator } from '../core/navigator';
import { MdiIcon } from './MdiIcon';
import styles from './InfoDialog.module.css';

export const INFO_DIALOG_AUTO_CLOSE_MS = 10_000;

function InfoDialog({ text, onOk }: { text: string; onOk: () => void }) {
  const bodyId = useId();
  return (
    <div
      className={styles.card}
      role="dialog"
      aria-modal="true"
      aria-label="Information"
      aria-describedby={bodyId}
    >
      <div className={styles.badge}>
        <MdiIcon path={mdiInformationVariant} size={44} />
      </div>
      <p id={bodyId} className={styles.text}>
        {text}
      </p>
      <button type="button" className={styles.ok} onClick={onOk} autoFocus>
        Ok
      </button>
    </div>
  );
}

/**
 * An information dialog with one "Ok" button, which closes it and runs `callback`.
 * After 10 seconds it closes itself, and only itself: whatever was opened over it stays.
 */
export function showInfoDialog(text: string, callback: () => void): Promise<unknown> {
  // Guards `callback` against a second run. It drops before the route is removed, so a repeated
  // tap returns early.
  let open = true;
  const ok = (): void => {
    if (!open) return;
    open = false;
    navigator.remove(route);
    callback();
  };
  const route = makeRoute(() => <InfoDialog text={text} onOk={ok} />, {
    name: 'InfoDialog',
    kind: 'dialog',
    barrierDismissible: true,
    transition: 'up',
  });
  const closed = navigator.push(route);
  // Removes this route by identity, since another one may be on top by then.
  const timer = setTimeout(() => navigator.remove(route), INFO_DIALOG_AUTO_CLOSE_MS);
  // Covers closings that bypass `ok`, such as the barrier, where the timer would otherwise keep
  // running.
  void closed.then(() => {
    open = false;
    clearTimeout(timer);
  });
  return closed;
}
