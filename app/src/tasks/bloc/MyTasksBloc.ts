/*
 * Turns task events into repository calls and their replies into states. A load emits a loading
 * state and then success, failure or error. Adds and status changes emit a state only after a
 * reply has come; a request that fails, or a status change the server refuses, goes to the problem
 * listeners instead and leaves the current state alone.
 */
import { Bloc } from '../../core/Bloc';
import type { CommonModel } from '../../common_model/CommonModel';
import type { MyTasksModel } from '../model/MyTasksModel';
import { ADD_TASK_PATH, AddTaskRepo, type NewTask } from '../repo/AddTaskRepo';
import { GetMyTasksRepo } from '../repo/GetMyTasksRepo';
import { UPDATE_TASK_STATUS_PATH, UpdateTaskRepo } from '../repo/UpdateTaskRepo';
import {
  AddTaskEvent,
  GetMyTasksEvent,
  UpdateTaskStatusEvent,
  type MyTasksEvent,
} from './MyTasksEvent';
import {
  AddTaskState,
  GetMyTasksErrorState,
  GetMyTasksFailureState,
  GetMyTasksSuccessState,
  GetTasksLoadingState,
  MyTasksInitial,
  mytasksStatesEqual,
  UpdateTaskStatusState,
  type MyTasksState,
} from './MyTasksState';

/**
 * The requests the bloc depends on, passed to its constructor so that tests can replace them.
 */
export interface MyTasksRepos {
  getMyTasks(): Promise<MyTasksModel>;
  addTask(path: string, task: NewTask): Promise<CommonModel>;
  updateTask(path: string, status: string, id: string): Promise<CommonModel>;
}

const serverRepos: MyTasksRepos = {
  getMyTasks: () => new GetMyTasksRepo().getMyTasks(),
  addTask: (path, task) => new AddTaskRepo(path).addTask(task),
  updateTask: (path, status, id) => new UpdateTaskRepo(path).updateTask(status, id),
};

/**
 * A change that ended with no state, so the screen that opened the loader hears of it here.
 * `refused` carries the server's message.
 */
export type TasksProblem =
  { op: 'add' | 'status'; kind: 'failed' } | { op: 'status'; kind: 'refused'; message: string };

export class MyTasksBloc extends Bloc<MyTasksEvent, MyTasksState> {
  private readonly problemListeners = new Set<(problem: TasksProblem) => void>();

  constructor(private readonly repos: MyTasksRepos = serverRepos) {
    super(new MyTasksInitial(), mytasksStatesEqual);
  }

  /**
   * Returns a function that removes the listener again. Listeners form a set, so adding the same
   * function twice still calls it once per problem.
   */
  onProblem(listener: (problem: TasksProblem) => void): () => void {
    this.problemListeners.add(listener);
    return () => this.problemListeners.delete(listener);
  }

  private report(problem: TasksProblem): void {
    if (this.isClosed) return;
    // Iterates over a copy, so listeners that add or remove others during the call do not alter
    // this round.
    for (const listener of [...this.problemListeners]) listener(problem);
  }

  /**
   * Reports a rejected request and then rethrows, which ends `onEvent` before it reaches its
   * `emit`.
   */
  private async change(op: 'add' | 'status', request: Promise<CommonModel>): Promise<CommonModel> {
    try {
      return await request;
    } catch (error) {
      this.report({ op, kind: 'failed' });
      throw error;
    }
  }

  protected async onEvent(event: MyTasksEvent, emit: (s: MyTasksState) => void): Promise<void> {
    if (event instanceof GetMyTasksEvent) {
      // Also separates two equal results: without this state between them, a second refused load
      // would equal the first and not reach subscribers.
      emit(new GetTasksLoadingState());
      let reply: MyTasksModel;
      try {
        reply = await this.repos.getMyTasks();
      } catch (error) {
        // The error is caught here rather than rethrown, so that the error state can still follow
        // the loading state.
        this.onHandlerError(error);
        emit(new GetMyTasksErrorState());
        return;
      }
      emit(
        reply.success
          ? new GetMyTasksSuccessState(reply)
          : new GetMyTasksFailureState(reply.message),
      );
    } else if (event instanceof AddTaskEvent) {
      const reply = await this.change(
        'add',
        this.repos.addTask(ADD_TASK_PATH, {
          assignedTo: event.assignedTo,
          title: event.title,
          description: event.description,
          startDate: event.startDate,
          endDate: event.endDate,
          projectId: event.projectId,
        }),
      );
      // Emitted for accepted and refused adds alike; the state carries just the message, not
      // `success`.
      emit(new AddTaskState(reply.message));
    } else if (event instanceof UpdateTaskStatusEvent) {
      const reply = await this.change(
        'status',
        this.repos.updateTask(UPDATE_TASK_STATUS_PATH, event.status, event.id),
      );
      // A refusal becomes a problem with the server's message, so this state always means an
      // accepted change.
      if (reply.success) emit(new UpdateTaskStatusState(reply.message));
      else this.report({ op: 'status', kind: 'refused', message: reply.message });
    }
  }

  override close(): void {
    // Drops the listeners along with the bloc; `report` also stays silent once it is closed.
    this.problemListeners.clear();
    super.close();
  }
}
