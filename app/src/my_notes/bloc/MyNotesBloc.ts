/*
 * Turns note events into repository calls and their replies into states for the screens. Each
 * event leads to one request; a load ends in a success or failure state, while a change may end in
 * a problem instead. Problems travel over a separate listener set, because a failed add, edit or
 * status change, or a refused status change, emits no state. The repositories come in through the
 * constructor and default to the server-backed ones.
 */
import { Bloc } from '../../core/Bloc';
import type { CommonModel } from '../../common_model/CommonModel';
import type { MyNotesModel } from '../model/MyNotesModel';
import { AddNotesRepo } from '../repo/AddNotesRepo';
import { GetMyNotesRepo } from '../repo/GetMyNotesRepo';
import type { LocalFile } from '../repo/LocalFile';
import { UpdateNotesRepo } from '../repo/UpdateNotesRepo';
import { UPDATE_NOTES_STATUS_PATH, UpdateNotesStatusRepo } from '../repo/UpdateNotesStatusRepo';
import {
  AddNotesEvent,
  GetMyNotesEvent,
  UpdateMyNotesEvent,
  UpdateNotesStatusEvent,
  type MyNotesEvent,
} from './MyNotesEvent';
import {
  AddNotesFailureState,
  AddNotesSuccessState,
  GetMyNotesFailureState,
  GetMyNotesSuccessState,
  MyNotesInitial,
  NotesLoadingState,
  UpdateMyNotesState,
  UpdateNotesStatusSuccessState,
  type MyNotesState,
} from './MyNotesState';

export interface MyNotesRepos {
  getMyNotes(status: string): Promise<MyNotesModel>;
  addNotes(title: string, description: string, files: readonly LocalFile[]): Promise<CommonModel>;
  updateMyNotes(id: string, title: string, description: string): Promise<CommonModel>;
  /** A status repository for the given endpoint path. */
  updateNotesStatus(path: string, id: string, status: string): Promise<CommonModel>;
}

/**
 * A new repository object is built for each call, so no repository instance is shared between
 * requests.
 */
const serverRepos: MyNotesRepos = {
  getMyNotes: (status) => new GetMyNotesRepo().getMyNotes(status),
  addNotes: (title, description, files) => new AddNotesRepo().addNotes(title, description, files),
  updateMyNotes: (id, title, description) =>
    new UpdateNotesRepo().updateMyNotes(id, title, description),
  updateNotesStatus: (path, id, status) =>
    new UpdateNotesStatusRepo(path).updateNotesStatus(id, status),
};

/**
 * A change that ended with no state: no state reports it, so the screens hear of it here and
 * close the loader they opened. `refused` carries the server's message.
 */
export type NotesProblem =
  | { op: 'add' | 'update' | 'status'; kind: 'failed' }
  | { op: 'status'; kind: 'refused'; message: string };

/** Every state is delivered, also one equal to the current state. */
export class MyNotesBloc extends Bloc<MyNotesEvent, MyNotesState> {
  private readonly problemListeners = new Set<(problem: NotesProblem) => void>();

  constructor(private readonly repos: MyNotesRepos = serverRepos) {
    super(new MyNotesInitial());
  }

  /**
   * Returns the function that unsubscribes. Listeners are held in a set, so registering the same
   * function twice still calls it once, and one unsubscribe removes it.
   */
  onProblem(listener: (problem: NotesProblem) => void): () => void {
    this.problemListeners.add(listener);
    return () => this.problemListeners.delete(listener);
  }

  private report(problem: NotesProblem): void {
    // A request can settle after the screen has closed the bloc; its problem is then dropped.
    if (this.isClosed) return;
    // Loops over a copy, so a listener that subscribes or unsubscribes during the call does not
    // alter the current round.
    for (const listener of [...this.problemListeners]) listener(problem);
  }

  /**
   * Awaits a request that is already running. A rejection is reported under `op` and then
   * rethrown, so onEvent stops at its await and emits nothing; without the rethrow it would go on
   * with no reply to read.
   */
  private async change<T>(op: 'add' | 'update' | 'status', request: Promise<T>): Promise<T> {
    try {
      return await request;
    } catch (error) {
      this.report({ op, kind: 'failed' });
      throw error;
    }
  }

  /**
   * Picks the branch by the event's class. An event that matches none of them ends without a
   * request or a state.
   */
  protected async onEvent(event: MyNotesEvent, emit: (s: MyNotesState) => void): Promise<void> {
    if (event instanceof GetMyNotesEvent) {
      if (event.showLoading) emit(new NotesLoadingState());
      let reply: MyNotesModel;
      try {
        reply = await this.repos.getMyNotes(event.status);
      } catch (error) {
        // The catch ends the error's own way out of this method, so it is handed to the base class
        // explicitly before the failure state goes out.
        this.onHandlerError(error);
        emit(new GetMyNotesFailureState());
        return;
      }
      // A refused list gives the same state as a failed request, and the server's message is not
      // passed on.
      emit(reply.success ? new GetMyNotesSuccessState(reply) : new GetMyNotesFailureState());
    } else if (event instanceof AddNotesEvent) {
      const reply = await this.change(
        'add',
        this.repos.addNotes(event.title, event.notes, event.files),
      );
      // Both answers become states carrying the message; only a request that throws becomes a
      // problem. With success false and "Refused", listeners get AddNotesFailureState("Refused").
      emit(
        reply.success
          ? new AddNotesSuccessState(reply.message)
          : new AddNotesFailureState(reply.message),
      );
    } else if (event instanceof UpdateNotesStatusEvent) {
      const reply = await this.change(
        'status',
        this.repos.updateNotesStatus(UPDATE_NOTES_STATUS_PATH, event.id, event.status),
      );
      // Unlike an add, a status change has no failure state, so a refusal leaves through the
      // problem listeners with its message.
      if (reply.success) emit(new UpdateNotesStatusSuccessState(reply.message));
      else this.report({ op: 'status', kind: 'refused', message: reply.message });
    } else if (event instanceof UpdateMyNotesEvent) {
      const reply = await this.change(
        'update',
        this.repos.updateMyNotes(event.id, event.title, event.description),
      );
      // Emitted for refusals too, so a listener has to look at reply.success before treating the
      // edit as done.
      emit(new UpdateMyNotesState(reply));
    }
  }

  override close(): void {
    // A copy taken by a running report() is not affected by this; later reports find no listeners.
    this.problemListeners.clear();
    super.close();
  }
}
