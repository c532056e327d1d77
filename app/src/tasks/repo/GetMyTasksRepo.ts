/*
 * Fetches the task list with a GET from a fixed endpoint and parses it.
 */
import { getJson } from '../../api/http';
import { MyTasksModel } from '../model/MyTasksModel';

export const MY_TASKS_PATH = '/assignedtasks';

export class GetMyTasksRepo {
  getMyTasks(): Promise<MyTasksModel> {
    return getJson(MY_TASKS_PATH, MyTasksModel.fromJson, { op: 'GetMyTasksRepo' });
  }
}
