import { getJson } from './http';
import { asObject, optInt, optString, reqArray, reqBool, reqObject, type JsonObject } from './json';

/** One of the user's notifications: a title and a link. */
export interface UserNotification {
  readonly title: string | undefined;
  readonly body: string | undefined;
  readonly link: string | undefined;
}

function readNotification(o: JsonObject): UserNotification {
  return {
    title: optString(o, 'title'),
    body: optString(o, 'body'),
    link: optString(o, 'redirectURL'),
  };
}

/** The paging block must be there and well-typed; its values are not used. */
function checkPaging(meta: JsonObject): void {
  for (const key of ['current_page', 'last_page', 'per_page', 'total']) optInt(meta, key);
  optString(meta, 'path');
}

/** `success` and `message` must be well-typed, but the list is shown whatever they say. */
export function readNotifications(json: unknown): UserNotification[] {
  const o = asObject(json);
  reqBool(o, 'success');
  optString(o, 'message');
  const list = reqArray(o, 'data').map((row, i) => readNotification(asObject(row, `data[${i}]`)));
  checkPaging(reqObject(o, 'meta'));
  return list;
}

/** The first page of the user's notifications: no page parameter is sent. */
export function fetchNotifications(): Promise<UserNotification[]> {
  return getJson('/getnotifications', readNotifications, { op: 'GetNotificationsRepo' });
}
