/*
 * Requests the account's status, handing UserStatusModel.fromJson to getJson as the reader of the
 * reply; the path can be replaced through the constructor.
 */
import { apiUrl, getJson } from '../api/http';
import { UserStatusModel } from './UserStatusModel';

const PATH = '/checkuserstatus';

export class CheckUserStatusRepo {
  constructor(private readonly path: string = PATH) {}

  get address(): string {
    return apiUrl(this.path);
  }

  checkStatus(): Promise<UserStatusModel> {
    return getJson(this.path, UserStatusModel.fromJson, { op: 'CheckUserStatusRepo' });
  }
}
