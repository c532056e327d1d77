/**
 * Events for loading contacts and creating a group, separate classes from their namesakes in
 * all_contacts_list_group_chat_bloc.
 */
export abstract class AllcontactslistgroupchatEvent {}

export class GetAllContactsListGroupChatEvent extends AllcontactslistgroupchatEvent {}

export class CreateChatGroupEvent extends AllcontactslistgroupchatEvent {
  constructor(
    /** The selected user ids joined by ",". */
    readonly ids: string,
    readonly groupName: string,
  ) {
    super();
  }
}
