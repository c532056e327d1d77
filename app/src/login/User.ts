import { asObject, optDate, optInt, optString } from '../api/json';

/** The signed-in user as the server describes them; every member may be missing. */
export class User {
  constructor(
    readonly id?: number,
    readonly fname?: string,
    readonly lname?: string,
    readonly email?: string,
    readonly avatar?: string,
    readonly deviceId?: string,
    readonly createdAt?: Date,
    readonly updatedAt?: Date,
  ) {}

  static fromJson(json: unknown): User {
    const o = asObject(json, 'user');
    return new User(
      optInt(o, 'id'),
      optString(o, 'fname'),
      optString(o, 'lname'),
      optString(o, 'email'),
      optString(o, 'avatar'),
      optString(o, 'device_id'),
      optDate(o, 'created_at'),
      optDate(o, 'updated_at'),
    );
  }

  /** All eight keys; a missing value is written as null. */
  toJson(): Record<string, string | number | null> {
    return {
      id: this.id ?? null,
      fname: this.fname ?? null,
      lname: this.lname ?? null,
      email: this.email ?? null,
      avatar: this.avatar ?? null,
      device_id: this.deviceId ?? null,
      created_at: this.createdAt?.toISOString() ?? null,
      updated_at: this.updatedAt?.toISOString() ?? null,
    };
  }
}
