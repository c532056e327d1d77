export abstract class MytasksEvent {}

export class GetMyTasksEvent extends MytasksEvent {}

export class AddTaskEvent extends MytasksEvent {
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

export class UpdateTaskStatusEvent extends MytasksEvent {
  constructor(
    readonly id: string,
    /** "1" starts the task, "2" ends it. */
    readonly status: string,
  ) {
    super();
  }
}
