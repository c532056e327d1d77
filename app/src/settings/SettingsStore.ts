import { hashAccessCode } from '../access_code/accessCodeHash';
import { TextStore } from '../access_code/TextStore';
import { Effects, Store } from '../core/store';
import { platform } from '../platform';
import { applyTheme, toThemeChoice, type ThemeChoice } from '../platform/theme/theme';
import { LoginStorage } from '../storage/LoginStorage';
import { SettingsStorage } from '../storage/SettingsStorage';

export interface SettingsState {
  /** The "Biometric Verification" switch. */
  readonly biometric: boolean;
  /** The "Authentication" switch: the access-code lock of the home page. */
  readonly accessCodeLock: boolean;
  /** Until the device answers, biometrics count as unavailable. */
  readonly biometricsAvailable: boolean;
  /** The "Theme" row. */
  readonly theme: ThemeChoice;
}

export type SettingsEffect =
  /** The switch stays off; the user is told to enrol biometrics first. */
  | { readonly kind: 'biometricsUnavailable' }
  /** No code has been kept yet: one must be created before the lock goes on. */
  | { readonly kind: 'createAccessCode' };

export interface SettingsDeps {
  login?: Pick<LoginStorage, 'getIsBiometric' | 'setIsBiometric'>;
  settings?: Pick<
    SettingsStorage,
    | 'getIsAccessCodeOn'
    | 'setIsAccessCodeOn'
    | 'getAccessCode'
    | 'setAccessCode'
    | 'getTheme'
    | 'setTheme'
  >;
  canCheckBiometrics?: () => Promise<boolean>;
  hash?: (code: string) => Promise<string>;
  applyTheme?: (choice: ThemeChoice) => void;
}

/** The switches and the theme are read from the boxes when the screen opens, written back on change. */
export class SettingsStore extends Store<SettingsState> {
  readonly effects = new Effects<SettingsEffect>();
  /** The code typed into the creation dialog; kept while the screen is open. */
  readonly newCode = new TextStore();
  private readonly login: NonNullable<SettingsDeps['login']>;
  private readonly settings: NonNullable<SettingsDeps['settings']>;
  private readonly canCheckBiometrics: () => Promise<boolean>;
  private readonly hash: (code: string) => Promise<string>;
  private readonly applyTheme: (choice: ThemeChoice) => void;

  constructor({
    login = new LoginStorage(),
    settings = new SettingsStorage(),
    canCheckBiometrics = () => platform.biometrics.canCheckBiometrics(),
    hash = hashAccessCode,
    applyTheme: apply = applyTheme,
  }: SettingsDeps = {}) {
    super({
      biometric: login.getIsBiometric() === 'true',
      accessCodeLock: settings.getIsAccessCodeOn() === 'true',
      biometricsAvailable: false,
      theme: toThemeChoice(settings.getTheme()),
    });
    this.login = login;
    this.settings = settings;
    this.canCheckBiometrics = canCheckBiometrics;
    this.hash = hash;
    this.applyTheme = apply;
  }

  /** The screens change at once; the box keeps the choice for the next start. */
  chooseTheme(choice: ThemeChoice): void {
    if (choice === this.state.theme) return;
    this.update((state) => ({ ...state, theme: choice }));
    this.applyTheme(choice);
    this.settings.setTheme(choice);
  }

  /** Asks the device once, when the screen opens; a failed question leaves biometrics unavailable. */
  checkBiometrics(): void {
    this.run('checkBiometrics', async () => {
      const available = await this.canCheckBiometrics().catch(() => false);
      this.update((state) => ({ ...state, biometricsAvailable: available }));
    });
  }

  flipBiometric(next: boolean): void {
    if (!this.state.biometricsAvailable) {
      this.effects.emit({ kind: 'biometricsUnavailable' });
      return;
    }
    this.update((state) => ({ ...state, biometric: next }));
    this.login.setIsBiometric(String(next));
  }

  flipAccessCodeLock(next: boolean): void {
    if (!next) {
      this.settings.setIsAccessCodeOn('false');
      this.update((state) => ({ ...state, accessCodeLock: false }));
      return;
    }
    if (this.settings.getAccessCode() === 'null') {
      // The switch stays off until the dialog saves a code.
      this.effects.emit({ kind: 'createAccessCode' });
      return;
    }
    this.update((state) => ({ ...state, accessCodeLock: true }));
    this.settings.setIsAccessCodeOn('true');
  }

  /** Turns the lock on and keeps the code, salted and hashed. */
  async saveAccessCode(code: string): Promise<void> {
    const hashed = await this.hash(code);
    this.update((state) => ({ ...state, accessCodeLock: true }));
    this.settings.setAccessCode(hashed);
    this.settings.setIsAccessCodeOn('true');
  }

  override close(): void {
    super.close();
    this.effects.clear();
  }
}
