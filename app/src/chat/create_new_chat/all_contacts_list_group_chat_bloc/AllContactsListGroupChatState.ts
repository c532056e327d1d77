/*
 * States of AllContactsListGroupChatBloc, one class for each step of loading the contacts and
 * creating the group. The loading classes have no fields, so only their class tells which request
 * is running.
 */
import type { ChatTabsDataModel } from '../../chat_list_page/model/ChatTabsDataModel';
import type { AllContactsListModel } from '../AllContactsListModel';

export abstract class AllContactsListGroupChatState {}

export class AllContactsListGroupChatInitial extends AllContactsListGroupChatState {}

export class GetAllContactsListGroupChatLoadingState extends AllContactsListGroupChatState {}

export class GetAllContactsListGroupChatSuccessState extends AllContactsListGroupChatState {
  constructor(readonly model: AllContactsListModel[]) {
    super();
  }
}

export class CreateGroupChatLoadingState extends AllContactsListGroupChatState {}

export class CreateGroupChatSuccessState extends AllContactsListGroupChatState {
  constructor(readonly model: ChatTabsDataModel) {
    super();
  }
}

/**
 * The server answered without success; message is empty when the reply had none.
 */
export class CreateGroupChatFailureState extends AllContactsListGroupChatState {
  constructor(readonly message: string) {
    super();
  }
}
