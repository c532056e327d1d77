import {
  addTask,
  fetchTaskFields,
  fetchTasks,
  type NewTask,
  type Task,
  type TaskFields,
  type TasksList,
} from '../api/tasks';
import type { VerdictWithMessage } from '../api/verdict';
import { Effects, Store } from '../core/store';
import { LoginStorage } from '../storage/LoginStorage';

/** `failed`: the list failed or could not be read; `refused` carries the server's message. */
export type TaskListState =
  | { status: 'loading' }
  | { status: 'ready'; tasks: readonly Task[] }
  | { status: 'refused'; message: string }
  | { status: 'failed' };

export interface MyTasksState {
  readonly list: TaskListState;
  /** "+ Add Tasks" shows once a load was answered with a list, until one is refused. */
  readonly canAdd: boolean;
  /** The add form's people and projects; none until they arrive, or when they cannot be read. */
  readonly fields: TaskFields | undefined;
  readonly firstName: string;
}

export type MyTasksEffect =
  | { kind: 'listRefused'; message: string }
  /** Accepted or refused alike, with the server's message; the list is asked for again. */
  | { kind: 'addAnswered'; message: string }
  | { kind: 'addFailed' };

export interface MyTasksDeps {
  fetchTasks(): Promise<TasksList>;
  fetchTaskFields(): Promise<TaskFields>;
  addTask(task: NewTask): Promise<VerdictWithMessage>;
  firstName(): string;
}

const serverDeps: MyTasksDeps = {
  fetchTasks,
  fetchTaskFields,
  addTask,
  firstName: () => new LoginStorage().getUserFirstName(),
};

export class MyTasksStore extends Store<MyTasksState> {
  readonly effects = new Effects<MyTasksEffect>();

  constructor(private readonly deps: MyTasksDeps = serverDeps) {
    super({
      list: { status: 'loading' },
      canAdd: false,
      fields: undefined,
      firstName: deps.firstName(),
    });
  }

  /** The form's choices, then the list. */
  start(): void {
    this.run('fields', async () => {
      const fields = await this.deps.fetchTaskFields();
      this.update((s) => ({ ...s, fields }));
    });
    this.load();
  }

  load(): void {
    this.run('load', async () => {
      this.setList({ status: 'loading' });
      let reply: TasksList;
      try {
        reply = await this.deps.fetchTasks();
      } catch (error) {
        this.setList({ status: 'failed' });
        throw error;
      }
      if (reply.success) {
        this.update((s) => ({
          ...s,
          list: { status: 'ready', tasks: reply.tasks ?? [] },
          canAdd: true,
        }));
        return;
      }
      // A refusal answering while one is shown already changes nothing, nor says it again.
      if (this.state.list.status === 'refused' || this.isClosed) return;
      this.update((s) => ({
        ...s,
        list: { status: 'refused', message: reply.message },
        canAdd: false,
      }));
      this.effects.emit({ kind: 'listRefused', message: reply.message });
    });
  }

  add(task: NewTask): void {
    this.run('add', async () => {
      let reply: VerdictWithMessage;
      try {
        reply = await this.deps.addTask(task);
      } catch (error) {
        if (!this.isClosed) this.effects.emit({ kind: 'addFailed' });
        throw error;
      }
      if (this.isClosed) return;
      this.load();
      this.effects.emit({ kind: 'addAnswered', message: reply.message });
    });
  }

  private setList(list: TaskListState): void {
    this.update((s) => ({ ...s, list }));
  }

  override close(): void {
    this.effects.clear();
    super.close();
  }
}
