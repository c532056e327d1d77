import { apiUrl, postForm } from '../api/http';
import { getPushToken } from '../platform/push/pushToken';
import { LoginModel } from './LoginModel';

const PATH = '/vorn/chatlogin';

/** Sign-in: a form-encoded POST with no headers of the app's own; it also registers this device for push. */
export class LoginRepo {
  get address(): string {
    return apiUrl(PATH);
  }

  async doLogin(email: string, password: string): Promise<LoginModel> {
    const deviceId = await getPushToken();
    // The reply carries the bearer token, so it never goes to the developer log.
    return postForm(PATH, { email, password, device_id: deviceId }, LoginModel.fromJson, {
      op: 'LoginRepo',
      logReply: false,
    });
  }
}
