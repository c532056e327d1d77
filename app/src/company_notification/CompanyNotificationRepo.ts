import { apiUrl, getJson } from '../api/http';
import { CompanyNotificationModel } from './CompanyNotificationModel';

const PATH = '/companynotification';

/** The company notice: a GET without any headers (it needs no token). */
export class CompanyNotificationRepo {
  constructor(private readonly path: string = PATH) {}

  get address(): string {
    return apiUrl(this.path);
  }

  getCompanyNotification(): Promise<CompanyNotificationModel> {
    return getJson(this.path, CompanyNotificationModel.fromJson, {
      op: 'CompanyNotificationRepo',
      noHeaders: true,
    });
  }
}
