import { askYesNo } from '../../common_ui/confirmDialog';

export const UNSENT_SIGN_OUT_QUESTION = 'You have unsent messages. Sign out anyway?';

/** Asks before a sign-out throws unsent messages away; a back press or No is a no. */
export function confirmUnsentSignOut(): Promise<boolean> {
  return askYesNo({
    routeName: 'UnsentSignOutDialog',
    label: 'Sign out',
    text: UNSENT_SIGN_OUT_QUESTION,
  });
}
