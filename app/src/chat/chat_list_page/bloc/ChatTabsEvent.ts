export abstract class ChatTabsEvent {}

/** Load the active rooms (single and group). */
export class GetChatTabsDataEvent extends ChatTabsEvent {}

/** Load the archived rooms. */
export class GetArchivesChatDataEvent extends ChatTabsEvent {}
