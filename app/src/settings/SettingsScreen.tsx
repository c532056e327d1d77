import { useEffect, useId, useState } from 'react';
import { mAppbar } from '../common_ui/mAppbar';
import { showInfoDialog } from '../common_ui/showInfoDialog';
import { showSnackbar } from '../common_ui/showSnackbar';
import { TextController } from '../access_code/TextController';
import { LoginStorage } from '../storage/LoginStorage';
import { SettingsStorage } from '../storage/SettingsStorage';
import { platform } from '../platform';
import { showCreateAuthCodeDialog } from './showCreateAuthCodeDialog';
import { Switch } from './Switch';
import styles from './SettingsScreen.module.css';

/** The browser cannot open the enrolment settings, so it tells the user what to do instead. */
export async function openBiometricEnrolment(): Promise<void> {
  const result = await platform.deviceSettings
    .open('biometricEnrolment')
    .catch(() => ({ opened: false, guidance: undefined }));
  if (!result.opened && result.guidance) void showInfoDialog(result.guidance, () => {});
}

export function SettingsScreen() {
  const [login] = useState(() => new LoginStorage());
  const [settings] = useState(() => new SettingsStorage());
  const [newCode] = useState(() => new TextController());
  const [biometric, setBiometric] = useState(() => login.getIsBiometric() === 'true');
  const [authentication, setAuthentication] = useState(
    () => settings.getIsSetRandomAuthCode() === 'true',
  );
  const [biometricsAvailable, setBiometricsAvailable] = useState(false);
  const biometricId = useId();
  const authenticationId = useId();

  useEffect(() => {
    let shown = true;
    platform.biometrics
      .canCheckBiometrics()
      .then((can) => {
        if (shown) setBiometricsAvailable(can);
      })
      .catch(() => {});
    return () => {
      shown = false;
    };
  }, []);

  const flipBiometric = (next: boolean): void => {
    if (!biometricsAvailable) {
      showSnackbar('Biometric not supported or not activated from settings');
      void openBiometricEnrolment();
      return;
    }
    setBiometric(next);
    login.setIsBiometric(String(next));
  };

  const flipAuthentication = (next: boolean): void => {
    if (!next) {
      settings.isSetRandomAuthCode('false');
      setAuthentication(false);
      return;
    }
    if (settings.getRandomAuthCode() === 'null') {
      // The switch stays off until the dialog saves a code.
      showCreateAuthCodeDialog(newCode, () => setAuthentication(true), settings);
      return;
    }
    setAuthentication(true);
    settings.isSetRandomAuthCode('true');
  };

  return (
    <main className={styles.screen}>
      {mAppbar({ title: 'Settings' })}
      <div className={styles.row}>
        <span id={biometricId} className={styles.label}>
          Biometric Verification
        </span>
        <Switch checked={biometric} onChange={flipBiometric} labelledBy={biometricId} />
      </div>
      <hr className={styles.divider} />
      <div className={styles.row}>
        <span id={authenticationId} className={styles.label}>
          Authentication
        </span>
        <Switch
          checked={authentication}
          onChange={flipAuthentication}
          labelledBy={authenticationId}
        />
      </div>
      <hr className={styles.divider} />
    </main>
  );
}
