/*
 * Fetches the people and projects offered by the add form, from the endpoint given at
 * construction, and parses the reply into its model.
 */
import { apiUrl, getJson } from '../../api/http';
import { AllContactsAndProjectsModel } from '../model/AllContactsAndProjectsModel';

export const TASK_FIELDS_PATH = '/taskfields';

/** Holds its endpoint, which its creator gives it. */
export class AllContactsAndProjectsRepo {
  constructor(private readonly path: string) {}

  get address(): string {
    return apiUrl(this.path);
  }

  getAllContactsAndProjects(): Promise<AllContactsAndProjectsModel> {
    return getJson(this.path, AllContactsAndProjectsModel.fromJson, {
      op: 'AllContactsAndProjectsRepo',
    });
  }
}
