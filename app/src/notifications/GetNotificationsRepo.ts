/*
 * Gets the user's notices and reads them as a NotificationsModel; the path can be replaced at
 * construction, and `address` follows it.
 */
import { apiUrl, getJson } from '../api/http';
import { NotificationsModel } from './NotificationsModel';

const PATH = '/getnotifications';

/** The first page of the user's notices. */
export class GetNotificationsRepo {
  constructor(private readonly path: string = PATH) {}

  get address(): string {
    return apiUrl(this.path);
  }

  getMyNotifications(): Promise<NotificationsModel> {
    return getJson(this.path, NotificationsModel.fromJson, { op: 'GetNotificationsRepo' });
  }
}
