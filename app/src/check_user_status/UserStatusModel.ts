/*
 * Reads the status reply into typed, read-only objects. The outer fromJson checks the verdict and
 * message, then passes the nested object to Data.fromJson; a missing or mistyped field throws, so
 * callers do not get a half-filled model.
 */
import { asObject, reqBool, reqInt, reqObject, reqString, type JsonObject } from '../api/json';

/** The account's status; 2 means the office closed the account. */
export class Data {
  constructor(
    readonly id: number,
    readonly status: number,
  ) {}

  static fromJson(o: JsonObject): Data {
    return new Data(reqInt(o, 'id'), reqInt(o, 'status'));
  }
}

export class UserStatusModel {
  constructor(
    readonly success: boolean,
    readonly message: string,
    readonly data: Data,
  ) {}

  static fromJson(json: unknown): UserStatusModel {
    const o = asObject(json);
    return new UserStatusModel(
      reqBool(o, 'success'),
      reqString(o, 'message'),
      Data.fromJson(reqObject(o, 'data')),
    );
  }
}

export const ACCOUNT_CLOSED = 2;
