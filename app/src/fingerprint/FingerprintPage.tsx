import { useEffect, useRef, useState } from 'react';
import { mdiLockOpenVariantOutline } from '@mdi/js';
import { MdiIcon } from '../common_ui/MdiIcon';
import { showInfoDialog } from '../common_ui/showInfoDialog';
import { showSnackbar } from '../common_ui/showSnackbar';
import { showToast } from '../common_ui/showToast';
import { devLog } from '../core/devLog';
import { navigator } from '../core/navigator';
import { platform } from '../platform';
import type { BiometricKind } from '../platform/biometrics/Biometrics';
import biometricPicture from './assets/biometric1.png';
import styles from './FingerprintPage.module.css';
import { routeTo } from '../core/appRoutes';

export const SCAN_REASON = 'Please Scan your finger!';
const NOT_AVAILABLE_TEXT = 'NotAvailable, Required security features not enabled';

async function openMainSettings(): Promise<void> {
  const result = await platform.deviceSettings
    .open('main')
    .catch(() => ({ opened: false, guidance: undefined }));
  if (!result.opened && result.guidance) void showInfoDialog(result.guidance, () => {});
}

/** The biometric unlock screen: nothing starts by itself; the picture or the bar starts one attempt. */
export function FingerprintPage() {
  const [canCheckBiometric, setCanCheckBiometric] = useState<boolean | undefined>(undefined);
  // A credential refused last time may be gone for good: the way out is offered at once.
  const [showManualLink, setShowManualLink] = useState(() =>
    platform.biometrics.credentialInDoubt(),
  );
  const availableBiometrics = useRef<BiometricKind[]>([]);
  // Kept between attempts: after an error, a merely failed attempt shows that error again.
  const statusText = useRef('Not Autherized');
  const shown = useRef(true);
  const busy = useRef(false);

  useEffect(() => {
    shown.current = true;
    void (async () => {
      const can = await platform.biometrics.canCheckBiometrics().catch(() => false);
      if (shown.current) setCanCheckBiometric(can);
      availableBiometrics.current = await platform.biometrics
        .getAvailableBiometrics()
        .catch(() => []);
      devLog(
        `FingerprintPage: biometrics ${can ? 'available' : 'unavailable'} (${availableBiometrics.current.join(', ') || 'kinds unknown'})`,
      );
    })();
    return () => {
      shown.current = false;
    };
  }, []);

  const authenticate = async (): Promise<void> => {
    let verified = false;
    try {
      verified = await platform.biometrics.authenticate(SCAN_REASON);
    } catch (error) {
      if (shown.current) setShowManualLink(true);
      const text = String(error);
      if (text.includes(NOT_AVAILABLE_TEXT)) {
        statusText.current = NOT_AVAILABLE_TEXT;
        void openMainSettings();
        showSnackbar('Please Turn On Biometric from Phone Settings');
      } else {
        statusText.current = text;
      }
    }
    if (verified) statusText.current = 'Authorized User';
    if (!shown.current) return;
    if (!verified && platform.biometrics.credentialInDoubt()) setShowManualLink(true);
    showToast(statusText.current);
    if (verified) void navigator.replace(routeTo('HomePage', { showCompanyNotice: false }));
  };

  const tap = (): void => {
    // One attempt at a time; the platform refuses a second prompt anyway.
    if (canCheckBiometric !== true || busy.current) return;
    busy.current = true;
    void authenticate().finally(() => {
      busy.current = false;
    });
  };

  return (
    <main className={styles.screen}>
      <div className={styles.column}>
        <button
          type="button"
          className={styles.picture}
          onClick={tap}
          aria-label="Scan fingerprint"
        >
          <img src={biometricPicture} alt="" />
        </button>
        <button type="button" className={styles.bar} onClick={tap}>
          <MdiIcon path={mdiLockOpenVariantOutline} />
          <span>Authenticate</span>
        </button>
        {/* Without biometrics to check, the manual sign-in is the only way on. */}
        {(showManualLink || canCheckBiometric === false) && (
          <p className={styles.manual}>
            {'Biometric not working ? '}
            <button
              type="button"
              className={styles.link}
              onClick={() => void navigator.push(routeTo('LoginPage'))}
            >
              Login manually
            </button>
          </p>
        )}
      </div>
    </main>
  );
}
