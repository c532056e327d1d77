export abstract class MyTasksEvent {}

export class GetMyTasksEvent extends MyTasksEvent {}

export class AddTaskEvent extends MyTasksEvent {
  constructor(
    readonly title: string,
    readonly description: string,
    readonly startDate: string,
    readonly endDate: string,
    /** The person's `user_id` in decimal. */
    readonly assignedTo: string,
    /** The project's `id` in decimal, or "". */
    readonly projectId: string,
  ) {
    super();
  }
}

export class UpdateTaskStatusEvent extends MyTasksEvent {
  constructor(
    readonly id: string,
    /** "1" starts the task, "2" ends it. */
    readonly status: string,
  ) {
    super();
  }
}
