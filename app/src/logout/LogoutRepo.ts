/*
 * Posts the device id held in the login box as JSON and returns the parsed reply.
 */
import { apiUrl, postJson } from '../api/http';
import { LoginStorage } from '../storage/LoginStorage';
import { LogoutModel } from './LogoutModel';

const PATH = '/chatlogout';

/** Sign-out: tells the server to forget this device's push registration. */
export class LogoutRepo {
  constructor(private readonly path: string = PATH) {}

  get address(): string {
    return apiUrl(this.path);
  }

  doLogout(): Promise<LogoutModel> {
    // Read on each call, so the box must still hold the id by then.
    const deviceId = new LoginStorage().getUserDeviceId();
    return postJson(this.path, { device_id: deviceId }, LogoutModel.fromJson, { op: 'LogoutRepo' });
  }
}
