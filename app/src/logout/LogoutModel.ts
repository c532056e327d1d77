import { asObject, optBool, optString } from '../api/json';

/** The sign-out reply; both members are optional and not consulted. */
export class LogoutModel {
  constructor(
    readonly success?: boolean,
    readonly message?: string,
  ) {}

  static fromJson(json: unknown): LogoutModel {
    const o = asObject(json);
    return new LogoutModel(optBool(o, 'success'), optString(o, 'message'));
  }

  toJson(): Record<string, unknown> {
    return { success: this.success ?? null, message: this.message ?? null };
  }
}
