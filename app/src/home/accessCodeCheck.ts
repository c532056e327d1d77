import { CODE_LENGTH } from '../access_code/CodeField';
import { verifyAccessCode } from '../access_code/accessCodeHash';
import { lockState } from '../access_code/lockState';
import type { TextStore } from '../access_code/TextStore';
import { navigator, type Route } from '../core/navigator';
import { SettingsStorage } from '../storage/SettingsStorage';
import { accessCodeEntryRoute } from './AccessCodeEntryDialog';

export const ACCESS_CODE_CHECK_MS = 600_000;

export interface AccessCodeCheck {
  /** False once the home page that armed the check is gone. */
  isShown: () => boolean;
  code: TextStore;
  error: TextStore;
  /** Told when the dialog opens and when it goes, so the page beneath can be made inert. */
  onLockChange?: (locked: boolean) => void;
  settings?: SettingsStorage;
}

/** Shows the entry dialog; only the right code closes it. */
export function showAccessCodeEntryDialog({
  code,
  error,
  onLockChange,
  settings = new SettingsStorage(),
}: AccessCodeCheck): Route {
  const onCompleted = async (text: string): Promise<void> => {
    if (text.length !== CODE_LENGTH) return;
    const right = await verifyAccessCode(text, settings.getAccessCode());
    // A later edit has its own check; this answer is about a text no longer there.
    if (code.text !== text) return;
    if (right) navigator.remove(route);
    else error.setText('Invalid password');
  };
  const route = accessCodeEntryRoute({ code, error, onCompleted: (t) => void onCompleted(t) });
  // The dialog is pending exactly while its route exists (sign-out removes every route).
  void navigator.push(route).then(() => {
    lockState.accessCodeDialogOpen = false;
    onLockChange?.(false);
  });
  onLockChange?.(true);
  return route;
}

/** With the lock on, asks for the code unless the page is gone or a dialog is already pending. */
export function askForAccessCodeIfLocked(check: AccessCodeCheck): void {
  const settings = check.settings ?? new SettingsStorage();
  if (!check.isShown()) return;
  if (settings.getIsAccessCodeOn() === 'true' && !lockState.accessCodeDialogOpen) {
    showAccessCodeEntryDialog({ ...check, settings });
    lockState.accessCodeDialogOpen = true;
  }
}

/** Each home page arms one check, 600 seconds after it opened, unless a dialog is already pending. */
export function armAccessCodeCheck(check: AccessCodeCheck): void {
  if (lockState.accessCodeDialogOpen) return;
  setTimeout(() => askForAccessCodeIfLocked(check), ACCESS_CODE_CHECK_MS);
}
