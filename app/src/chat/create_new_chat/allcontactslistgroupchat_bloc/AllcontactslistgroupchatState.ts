/*
 * States for loading contacts and creating a group, with the contacts, the server's reply or a
 * message as their data. They match their namesakes in all_contacts_list_group_chat_bloc in shape,
 * but instanceof tells the two sets apart, so imports must come from one folder.
 */
import type { ChatTabsDataModel } from '../../chat_list_page/model/ChatTabsDataModel';
import type { AllContactsListModel } from '../AllContactsListModel';

export abstract class AllcontactslistgroupchatState {}

export class AllcontactslistgroupchatInitial extends AllcontactslistgroupchatState {}

export class GetAllContactsListGroupChatLoadingState extends AllcontactslistgroupchatState {}

export class GetAllContactsListGroupChatSuccessState extends AllcontactslistgroupchatState {
  constructor(readonly model: AllContactsListModel[]) {
    super();
  }
}

export class CreateGroupChatLoadingState extends AllcontactslistgroupchatState {}

export class CreateGroupChatSuccessState extends AllcontactslistgroupchatState {
  constructor(readonly model: ChatTabsDataModel) {
    super();
  }
}

export class CreateGroupChatFailureState extends AllcontactslistgroupchatState {
  constructor(readonly message: string) {
    super();
  }
}
