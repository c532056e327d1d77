import { getBox, SETTINGS_BOX } from './boxes';
import type { KeyValueBox } from './KeyValueBox';
import { writeInBackground } from './writeInBackground';

/** The app-lock settings; this box survives sign-out. */
export class SettingsStorage {
  constructor(private readonly box: KeyValueBox = getBox(SETTINGS_BOX)) {}

  getRandomAuthCode(): string {
    return this.box.getText('randomAuth') ?? 'null';
  }

  setRandomAuthCode(value: string): void {
    writeInBackground(this.box, 'randomAuth', value);
  }

  getIsSetRandomAuthCode(): string {
    return this.box.getText('isSetRandomAuthCode') ?? 'false';
  }

  isSetRandomAuthCode(value: string): void {
    writeInBackground(this.box, 'isSetRandomAuthCode', value);
  }
}
