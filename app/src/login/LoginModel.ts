import { asObject, optObject, optString, reqBool } from '../api/json';
import { User } from './User';

/** The sign-in reply: only `success` is required. */
export class LoginModel {
  constructor(
    readonly success: boolean,
    readonly message?: string,
    readonly token?: string,
    readonly userType?: string,
    readonly user?: User,
  ) {}

  static fromJson(json: unknown): LoginModel {
    const o = asObject(json);
    const user = optObject(o, 'user');
    return new LoginModel(
      reqBool(o, 'success'),
      optString(o, 'message'),
      optString(o, 'token'),
      optString(o, 'user_type'),
      user === undefined ? undefined : User.fromJson(user),
    );
  }

  /** Writes success, message, token and user (`user_type` is read but not written back). */
  toJson(): Record<string, unknown> {
    return {
      success: this.success,
      message: this.message ?? null,
      token: this.token ?? null,
      user: this.user?.toJson() ?? null,
    };
  }
}
