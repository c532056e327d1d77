/*
 * States of CreatenewchatBloc, from initial through loading to success or failure; only success
 * carries data, the contact list.
 */
import type { AllContactsListModel } from '../AllContactsListModel';

export abstract class CreatenewchatState {}

export class CreatenewchatInitial extends CreatenewchatState {}

export class GetAllContactsLoadingState extends CreatenewchatState {}

export class GetAllContactsListSuccessState extends CreatenewchatState {
  constructor(readonly model: AllContactsListModel[]) {
    super();
  }
}

export class GetAllContactsListFailureState extends CreatenewchatState {}
