/**
 * Events for loading the contacts and for creating a group, which AllContactsListGroupChatBloc
 * tells apart by class.
 */
export abstract class AllContactsListGroupChatEvent {}

export class GetAllContactsListGroupChatEvent extends AllContactsListGroupChatEvent {}

export class CreateChatGroupEvent extends AllContactsListGroupChatEvent {
  constructor(
    /** The selected user ids joined by ",". */
    readonly ids: string,
    readonly groupName: string,
  ) {
    super();
  }
}
