/*
 * Draws the settings rows from the store's state and hands each change back to the store, keeping
 * no switch values of its own. What state cannot express, such as a snackbar or the creation
 * dialog, arrives as an effect from the same store. A tap can therefore end in an effect while the
 * switch stays where it was.
 */
import { useId } from 'react';
import { appBar } from '../common_ui/AppBar';
import { showInfoDialog } from '../common_ui/showInfoDialog';
import { showSnackbar } from '../common_ui/showSnackbar';
import { useEffects, useStore } from '../core/store';
import { platform } from '../platform';
import { showCreateAccessCodeDialog } from './showCreateAccessCodeDialog';
import type { SettingsStore } from './SettingsStore';
import { Switch } from './Switch';
import { ThemeChoiceRow } from './ThemeChoiceRow';
import styles from './SettingsScreen.module.css';

/** The browser cannot open the enrolment settings, so it tells the user what to do instead. */
async function openBiometricEnrolment(): Promise<void> {
  // A rejected call is turned into an unopened result without guidance, so a failure here ends
  // quietly and the snackbar is all the user sees.
  const result = await platform.deviceSettings
    .open('biometricEnrolment')
    .catch(() => ({ opened: false, guidance: undefined }));
  if (!result.opened && result.guidance) void showInfoDialog(result.guidance, () => {});
}

export function SettingsScreen({ store }: { store: SettingsStore }) {
  const { biometric, accessCodeLock, theme } = useStore(store);
  // Each id links a row's visible label to its switch, which has no text of its own to be named
  // by.
  const biometricId = useId();
  const accessCodeLockId = useId();

  useEffects(store.effects, (effect) => {
    if (effect.kind === 'biometricsUnavailable') {
      showSnackbar('Biometric not supported or not activated from settings');
      void openBiometricEnrolment();
    } else {
      // This branch takes every effect that is not biometricsUnavailable, so a third kind added to
      // SettingsEffect would also open the dialog unless it gets its own case.
      showCreateAccessCodeDialog(store.newCode, (code) => store.saveAccessCode(code));
    }
  });

  return (
    <main className={styles.screen}>
      {appBar({ title: 'Settings' })}
      <div className={styles.row}>
        <span id={biometricId} className={styles.label}>
          Biometric Verification
        </span>
        <Switch
          checked={biometric}
          onChange={(next) => store.flipBiometric(next)}
          labelledBy={biometricId}
        />
      </div>
      <hr className={styles.divider} />
      <div className={styles.row}>
        <span id={accessCodeLockId} className={styles.label}>
          Authentication
        </span>
        <Switch
          checked={accessCodeLock}
          onChange={(next) => store.flipAccessCodeLock(next)}
          labelledBy={accessCodeLockId}
        />
      </div>
      <hr className={styles.divider} />
      <ThemeChoiceRow chosen={theme} onChoose={(choice) => store.chooseTheme(choice)} />
      <hr className={styles.divider} />
    </main>
  );
}
