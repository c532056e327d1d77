import type { CommonModel } from '../../common_model/CommonModel';
import type { MyNotesModel } from '../model/MyNotesModel';

export abstract class MyNotesState {}

export class MyNotesInitial extends MyNotesState {}

export class NotesLoadingState extends MyNotesState {}

export class GetMyNotesSuccessState extends MyNotesState {
  constructor(readonly model: MyNotesModel) {
    super();
  }
}

/** The list was refused, failed or could not be read. */
export class GetMyNotesFailureState extends MyNotesState {}

export class AddNotesSuccessState extends MyNotesState {
  constructor(readonly message: string) {
    super();
  }
}

export class AddNotesFailureState extends MyNotesState {
  constructor(readonly message: string) {
    super();
  }
}

export class UpdateNotesStatusSuccessState extends MyNotesState {
  constructor(readonly message: string) {
    super();
  }
}

/** The edit's answer, whether the server accepted it or not. */
export class UpdateMyNotesState extends MyNotesState {
  constructor(readonly reply: CommonModel) {
    super();
  }
}
