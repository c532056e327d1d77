/*
 * States of CreateNewChatBloc, running from initial through loading to success with the contacts
 * or to failure.
 */
import type { AllContactsListModel } from '../AllContactsListModel';

export abstract class CreateNewChatState {}

export class CreateNewChatInitial extends CreateNewChatState {}

export class GetAllContactsLoadingState extends CreateNewChatState {}

export class GetAllContactsListSuccessState extends CreateNewChatState {
  constructor(readonly model: AllContactsListModel[]) {
    super();
  }
}

/**
 * Carries no error; the bloc gives that to onHandlerError.
 */
export class GetAllContactsListFailureState extends CreateNewChatState {}
