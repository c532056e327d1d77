import { getBox, SETTINGS_BOX } from './boxes';
import type { KeyValueBox } from './KeyValueBox';
import { writeInBackground } from './writeInBackground';

/** The app-lock settings and the Theme choice; this box survives sign-out. */
export class SettingsStorage {
  constructor(private readonly box: KeyValueBox = getBox(SETTINGS_BOX)) {}

  /** The access code as kept: its salted hash, or the clear code an older box holds; "null" when none. */
  getAccessCode(): string {
    return this.box.getText('randomAuth') ?? 'null';
  }

  setAccessCode(value: string): void {
    writeInBackground(this.box, 'randomAuth', value);
  }

  /** Whether the app asks for the access code: "true" or "false". */
  getIsAccessCodeOn(): string {
    return this.box.getText('isSetRandomAuthCode') ?? 'false';
  }

  setIsAccessCodeOn(value: string): void {
    writeInBackground(this.box, 'isSetRandomAuthCode', value);
  }

  /** The Theme setting as kept: "system", "light" or "dark"; undefined before the first choice. */
  getTheme(): string | undefined {
    return this.box.getText('theme');
  }

  setTheme(value: string): void {
    writeInBackground(this.box, 'theme', value);
  }
}
