import { mAppbar } from '../common_widgets/mAppbar';

/** The biometric unlock screen; the check itself arrives with the app-lock work. */
export function FingerprintPage() {
  return <main>{mAppbar({ title: 'Fingerprint' })}</main>;
}
