/**
 * Events for CreatenewchatBloc; the concrete one asks for the contacts.
 */
export abstract class CreatenewchatEvent {}

export class GetAllContactsListEvent extends CreatenewchatEvent {}
