import { apiUrl, postJson } from '../../api/http';
import { CommonModel } from '../../common_model/CommonModel';

export const UPDATE_TASK_STATUS_PATH = '/update-task-status';

/** Holds its endpoint, which its creator gives it. */
export class UpdateTaskRepo {
  constructor(private readonly path: string) {}

  get address(): string {
    return apiUrl(this.path);
  }

  /** `status`: "1" starts the task, "2" ends it. */
  updateTask(status: string, id: string): Promise<CommonModel> {
    return postJson(this.path, { id, status }, CommonModel.fromJson, { op: 'UpdateTaskRepo' });
  }
}
