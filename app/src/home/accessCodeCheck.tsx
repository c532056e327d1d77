import { useEffect, useId, useRef } from 'react';
import { CodeField, CODE_LENGTH } from '../access_code/CodeField';
import { verifyAccessCode } from '../access_code/accessCodeHash';
import { lockState } from '../access_code/lockState';
import { useText, type TextController } from '../access_code/TextController';
import { makeRoute, navigator, type Route } from '../core/navigator';
import { SettingsStorage } from '../storage/SettingsStorage';
import styles from '../access_code/CodeDialog.module.css';

export const ACCESS_CODE_CHECK_MS = 600_000;

export interface AccessCodeCheck {
  /** False once the home page that armed the check is gone. */
  isShown: () => boolean;
  code: TextController;
  error: TextController;
  /** Told when the dialog opens and when it goes, so the page beneath can be made inert. */
  onLockChange?: (locked: boolean) => void;
  settings?: SettingsStorage;
}

function EntryDialog({
  code,
  error,
  onCompleted,
}: {
  code: TextController;
  error: TextController;
  onCompleted: (text: string) => void;
}) {
  const errorText = useText(error);
  const titleId = useId();
  const dialog = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // Focus never leaves the dialog, so no screen beneath it can be worked by keyboard either.
    const keepFocus = (event: FocusEvent): void => {
      const box = dialog.current;
      if (box && event.target instanceof Node && !box.contains(event.target)) {
        box.querySelector('input')?.focus();
      }
    };
    document.addEventListener('focusin', keepFocus);
    return () => document.removeEventListener('focusin', keepFocus);
  }, []);
  return (
    <div
      ref={dialog}
      className={styles.dialog}
      role="dialog"
      aria-modal="true"
      aria-labelledby={titleId}
    >
      <h2 id={titleId} className={styles.title}>
        Authenticate Code
      </h2>
      <CodeField controller={code} onCompleted={onCompleted} />
      <p className={styles.error} role="alert">
        {errorText}
      </p>
      <div className={styles.actions}>
        {/* The check runs when the fifth digit is typed; this button does nothing. */}
        <button type="button" className={styles.action}>
          Validate
        </button>
      </div>
    </div>
  );
}

/** The entry dialog: neither a tap outside nor the back action closes it, only the right code. */
export function showCreateAuthCodeDialog({
  code,
  error,
  onLockChange,
  settings = new SettingsStorage(),
}: AccessCodeCheck): Route {
  const onCompleted = async (text: string): Promise<void> => {
    if (text.length !== CODE_LENGTH) return;
    const right = await verifyAccessCode(text, settings.getRandomAuthCode());
    // A later edit has its own check; this answer is about a text no longer there.
    if (code.text !== text) return;
    if (right) navigator.remove(route);
    else error.text = 'Invalid password';
  };
  const route: Route = makeRoute(
    () => <EntryDialog code={code} error={error} onCompleted={(t) => void onCompleted(t)} />,
    {
      name: 'AccessCodeDialog',
      kind: 'dialog',
      barrierDismissible: false,
      onWillPop: () => false,
      transition: 'fade',
    },
  );
  // The dialog is pending exactly while its route exists (sign-out removes every route).
  void navigator.push(route).then(() => {
    lockState.accessCodeDialogOpen = false;
    onLockChange?.(false);
  });
  onLockChange?.(true);
  return route;
}

export function checkRandomAuth(check: AccessCodeCheck): void {
  const settings = check.settings ?? new SettingsStorage();
  if (!check.isShown()) return;
  if (settings.getIsSetRandomAuthCode() === 'true' && !lockState.accessCodeDialogOpen) {
    showCreateAuthCodeDialog({ ...check, settings });
    lockState.accessCodeDialogOpen = true;
  }
}

/** Each home page arms one check, 600 seconds after it opened, unless a dialog is already pending. */
export function armAccessCodeCheck(check: AccessCodeCheck): void {
  if (lockState.accessCodeDialogOpen) return;
  setTimeout(() => checkRandomAuth(check), ACCESS_CODE_CHECK_MS);
}
