import { Effects, Store } from '../core/store';
import { devLog } from '../core/devLog';
import { showInfoDialog } from '../common_ui/showInfoDialog';
import { showSnackbar } from '../common_ui/showSnackbar';
import { showToast } from '../common_ui/showToast';
import { platform } from '../platform';
import type { Biometrics } from '../platform/biometrics/Biometrics';
import type { DeviceSettings } from '../platform/device_settings/DeviceSettings';

export const SCAN_REASON = 'Please Scan your finger!';
const NOT_AVAILABLE_TEXT = 'NotAvailable, Required security features not enabled';

export interface FingerprintState {
  /** Whether the device can verify the user; `checking` until it has answered. */
  readonly status: 'checking' | 'available' | 'unavailable';
  /** After a failed attempt, or a credential refused last time (it may be gone for good). */
  readonly manualSignInOffered: boolean;
}

export type FingerprintEffect = { type: 'unlocked' };

export interface FingerprintDeps {
  biometrics?: () => Biometrics;
  deviceSettings?: () => DeviceSettings;
}

/** The biometric unlock screen: nothing starts by itself; a tap starts one attempt. */
export class FingerprintStore extends Store<FingerprintState> {
  readonly effects = new Effects<FingerprintEffect>();
  // Kept between attempts: after an error, a merely failed attempt shows that error again.
  private statusText = 'Not Autherized';
  private busy = false;
  private readonly biometrics: () => Biometrics;
  private readonly deviceSettings: () => DeviceSettings;

  constructor({
    biometrics = () => platform.biometrics,
    deviceSettings = () => platform.deviceSettings,
  }: FingerprintDeps = {}) {
    super({ status: 'checking', manualSignInOffered: biometrics().credentialInDoubt() });
    this.biometrics = biometrics;
    this.deviceSettings = deviceSettings;
  }

  /** Asks once whether the device can verify, when the screen opens. */
  start(): void {
    this.run('start', async () => {
      const can = await this.biometrics()
        .canCheckBiometrics()
        .catch(() => false);
      this.update((state) => ({ ...state, status: can ? 'available' : 'unavailable' }));
      const kinds = await this.biometrics()
        .getAvailableBiometrics()
        .catch(() => []);
      devLog(
        `FingerprintPage: biometrics ${can ? 'available' : 'unavailable'} (${kinds.join(', ') || 'kinds unknown'})`,
      );
    });
  }

  tap(): void {
    // One attempt at a time; the platform refuses a second prompt anyway.
    if (this.state.status !== 'available' || this.busy) return;
    this.busy = true;
    this.run('tap', () =>
      this.authenticate().finally(() => {
        this.busy = false;
      }),
    );
  }

  private async authenticate(): Promise<void> {
    let verified = false;
    try {
      verified = await this.biometrics().authenticate(SCAN_REASON);
    } catch (error) {
      this.offerManualSignIn();
      const text = String(error);
      if (text.includes(NOT_AVAILABLE_TEXT)) {
        this.statusText = NOT_AVAILABLE_TEXT;
        void this.openMainSettings();
        showSnackbar('Please Turn On Biometric from Phone Settings');
      } else {
        this.statusText = text;
      }
    }
    if (verified) this.statusText = 'Authorized User';
    // The screen has gone: nothing more to say.
    if (this.isClosed) return;
    if (!verified && this.biometrics().credentialInDoubt()) this.offerManualSignIn();
    showToast(this.statusText);
    if (verified) this.effects.emit({ type: 'unlocked' });
  }

  private offerManualSignIn(): void {
    this.update((state) => ({ ...state, manualSignInOffered: true }));
  }

  private async openMainSettings(): Promise<void> {
    const result = await this.deviceSettings()
      .open('main')
      .catch(() => ({ opened: false, guidance: undefined }));
    if (!result.opened && result.guidance) void showInfoDialog(result.guidance, () => {});
  }
}
