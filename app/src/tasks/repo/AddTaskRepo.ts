import { apiUrl, postJson } from '../../api/http';
import { CommonModel } from '../../common_model/CommonModel';

export const ADD_TASK_PATH = '/addtask';

export interface NewTask {
  /** The person's `user_id` in decimal. */
  assignedTo: string;
  title: string;
  description: string;
  startDate: string;
  endDate: string;
  /** The project's `id` in decimal, or "" for none. */
  projectId: string;
}

/** Holds its endpoint, which its creator gives it. */
export class AddTaskRepo {
  constructor(private readonly path: string) {}

  get address(): string {
    return apiUrl(this.path);
  }

  addTask(task: NewTask): Promise<CommonModel> {
    const body = {
      assigned_to: task.assignedTo,
      title: task.title,
      description: task.description,
      startDate: task.startDate,
      endDate: task.endDate,
      project_id: task.projectId,
    };
    return postJson(this.path, body, CommonModel.fromJson, { op: 'AddTaskRepo' });
  }
}
