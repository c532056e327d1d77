/*
 * Defines the requests a screen can add to MyNotesBloc, each carrying the values its repository
 * call needs.
 */
import type { LocalFile } from '../repo/LocalFile';

/**
 * The bloc tells events apart with instanceof, so they must be built with `new`; a plain object of
 * the same shape would match no branch.
 */
export abstract class MyNotesEvent {}

/**
 * With showLoading true, NotesLoadingState is emitted before the request; with false the first
 * state is the result.
 */
export class GetMyNotesEvent extends MyNotesEvent {
  constructor(
    /** "" for all notes, "1" pending, "2" completed. */
    readonly status: string,
    readonly showLoading: boolean,
  ) {
    super();
  }
}

export class AddNotesEvent extends MyNotesEvent {
  constructor(
    readonly title: string,
    /** The description. */
    readonly notes: string,
    readonly files: readonly LocalFile[],
  ) {
    super();
  }
}

export class UpdateNotesStatusEvent extends MyNotesEvent {
  constructor(
    readonly id: string,
    readonly status: string,
  ) {
    super();
  }
}

export class UpdateMyNotesEvent extends MyNotesEvent {
  constructor(
    readonly id: string,
    readonly title: string,
    readonly description: string,
  ) {
    super();
  }
}
