import type { MyTasksModel } from '../model/MyTasksModel';

export abstract class MyTasksState {}

export class MyTasksInitial extends MyTasksState {}

export class GetTasksLoadingState extends MyTasksState {}

export class GetMyTasksSuccessState extends MyTasksState {
  constructor(readonly model: MyTasksModel) {
    super();
  }
}

export class GetMyTasksFailureState extends MyTasksState {
  constructor(readonly message: string) {
    super();
  }
}

/** The list failed or could not be read; a refusal is the failure state, with its message. */
export class GetMyTasksErrorState extends MyTasksState {}

export class AddTaskState extends MyTasksState {
  constructor(readonly message: string) {
    super();
  }
}

export class UpdateTaskStatusState extends MyTasksState {
  constructor(readonly message: string) {
    super();
  }
}

/**
 * Two states are equal when they are of the same kind, except that success states must hold
 * the same reply record and a status answer never equals another.
 */
export function mytasksStatesEqual(a: MyTasksState, b: MyTasksState): boolean {
  if (a.constructor !== b.constructor) return false;
  if (a instanceof UpdateTaskStatusState) return false;
  if (a instanceof GetMyTasksSuccessState) return a.model === (b as GetMyTasksSuccessState).model;
  return true;
}
