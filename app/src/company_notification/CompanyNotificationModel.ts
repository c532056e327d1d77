/*
 * Turns an untyped reply into readonly typed objects in one pass: the root must be an object, and
 * its nested objects each go to their own class's `fromJson`. A reader that meets a wrong type
 * throws, so no half-filled model is returned.
 */
import {
  asObject,
  optInt,
  optObject,
  optString,
  reqBool,
  reqString,
  type JsonObject,
} from '../api/json';

/** The company notice itself; `description` holds HTML. */
export class Data {
  constructor(
    readonly id?: number,
    readonly title?: string,
    readonly description?: string,
    readonly status?: number,
  ) {}

  static fromJson(o: JsonObject): Data {
    return new Data(
      optInt(o, 'id'),
      optString(o, 'title'),
      optString(o, 'description'),
      optInt(o, 'status'),
    );
  }
}

/** `value` "1" switches the popup on. */
export class Setting {
  constructor(readonly value: string) {}

  static fromJson(o: JsonObject): Setting {
    return new Setting(reqString(o, 'value'));
  }
}

export class CompanyNotificationModel {
  constructor(
    readonly success: boolean,
    readonly message?: string,
    readonly data?: Data,
    readonly setting?: Setting,
  ) {}

  /**
   * Doesn't use `this`, which lets `CompanyNotificationRepo` hand it to `getJson` as a bare
   * function.
   */
  static fromJson(json: unknown): CompanyNotificationModel {
    const o = asObject(json);
    const data = optObject(o, 'data');
    const setting = optObject(o, 'setting');
    // `&&` leaves an absent part undefined, so `value` is required only when a setting is there.
    return new CompanyNotificationModel(
      reqBool(o, 'success'),
      optString(o, 'message'),
      data && Data.fromJson(data),
      setting && Setting.fromJson(setting),
    );
  }
}
