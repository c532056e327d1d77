import { getBox, LOGIN_BOX } from './boxes';
import type { KeyValueBox } from './KeyValueBox';
import { readToken, writeToken } from './tokenVault';
import { writeInBackground } from './writeInBackground';

/**
 * The signed-in user. `token` to `usertype` are written together at sign-in
 * and exist exactly while `login` is "true"; read while absent they give the
 * text "null", the form sign-in stores for a value the server did not send.
 */
export class LoginStorage {
  constructor(private readonly box: KeyValueBox = getBox(LOGIN_BOX)) {}

  private text(key: string, absent: string): string {
    return this.box.getText(key) ?? absent;
  }

  getIsLogin(): string {
    return this.text('login', 'false');
  }

  setIsLogin(value: string): void {
    writeInBackground(this.box, 'login', value);
  }

  /** Settles once every write made so far has reached the file. */
  flush(): Promise<void> {
    return this.box.flush();
  }

  getIsBiometric(): string {
    return this.text('biometric', 'false');
  }

  setIsBiometric(value: string): void {
    writeInBackground(this.box, 'biometric', value);
  }

  /** The plain token, from memory (see tokenVault). */
  getUserToken(): string {
    return readToken(this.box);
  }

  /** Visible to readers at once; resolves when the encrypted token has reached the file. */
  setUserToken(token: string): Promise<void> {
    return writeToken(this.box, token);
  }

  getUserId(): string {
    return this.text('id', 'null');
  }

  setUserId(value: string): void {
    writeInBackground(this.box, 'id', value);
  }

  getUserDeviceId(): string {
    return this.text('deviceId', 'null');
  }

  setUserDeviceId(value: string): void {
    writeInBackground(this.box, 'deviceId', value);
  }

  getUserFirstName(): string {
    return this.text('fName', 'null');
  }

  setUserFirstName(value: string): void {
    writeInBackground(this.box, 'fName', value);
  }

  getUserLastName(): string {
    return this.text('lName', 'null');
  }

  setUserLastName(value: string): void {
    writeInBackground(this.box, 'lName', value);
  }

  setUserAvatar(value: string): void {
    writeInBackground(this.box, 'avatar', value);
  }

  getUserType(): string {
    return this.text('usertype', 'null');
  }

  setUserType(value: string): void {
    writeInBackground(this.box, 'usertype', value);
  }
}
