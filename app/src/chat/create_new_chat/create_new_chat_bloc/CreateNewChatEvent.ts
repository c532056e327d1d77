/**
 * Events for CreateNewChatBloc; the concrete one asks for the contacts.
 */
export abstract class CreateNewChatEvent {}

export class GetAllContactsListEvent extends CreateNewChatEvent {}
