/*
 * Reads the notifications reply into typed objects, checking it field by field. One badly typed
 * row or paging value fails the whole reply, so a caller does not get a partial list.
 */
import {
  asObject,
  optInt,
  optString,
  reqArray,
  reqBool,
  reqObject,
  type JsonObject,
} from '../api/json';

/** One notice: a title and a link. */
export class Datum {
  constructor(
    readonly title?: string,
    readonly body?: string,
    readonly redirectURL?: string,
  ) {}

  static fromJson(o: JsonObject): Datum {
    return new Datum(optString(o, 'title'), optString(o, 'body'), optString(o, 'redirectURL'));
  }
}

/** The paging block must be there and well-typed; its values are not used. */
function checkMeta(meta: JsonObject): void {
  // Called only for the type check, with the result dropped: null passes, but the text "1" throws.
  for (const key of ['current_page', 'last_page', 'per_page', 'total']) optInt(meta, key);
  optString(meta, 'path');
}

export class NotificationsModel {
  constructor(
    readonly success: boolean,
    readonly data: Datum[],
    readonly message?: string,
  ) {}

  static fromJson(json: unknown): NotificationsModel {
    const o = asObject(json);
    const success = reqBool(o, 'success');
    const message = optString(o, 'message');
    // The label gives the row's position, so a bad second row is named data[1].
    const data = reqArray(o, 'data').map((row, i) => Datum.fromJson(asObject(row, `data[${i}]`)));
    checkMeta(reqObject(o, 'meta'));
    return new NotificationsModel(success, data, message);
  }
}
