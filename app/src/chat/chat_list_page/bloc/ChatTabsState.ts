import type { ChatTabsDataModel } from '../model/ChatTabsDataModel';

export abstract class ChatTabsState {}

export class ChatTabsInitial extends ChatTabsState {}

/** A server query is running after a cached list was shown. */
export class TabsDataLoadingState extends ChatTabsState {}

export class GetChatTabsDataSuccessState extends ChatTabsState {
  constructor(
    readonly model: ChatTabsDataModel,
    /** True only for the server's list that follows a cached one. */
    readonly isRefreshed: boolean,
  ) {
    super();
  }
}

export class GetChatTabsDataFailureState extends ChatTabsState {
  readonly message = 'No Chat found!';
}

export class GetArchivesDataSuccessState extends ChatTabsState {
  constructor(readonly model: ChatTabsDataModel) {
    super();
  }
}

export class GetArchivesDataFailureState extends ChatTabsState {
  readonly message = 'No Archives Chat found!';
}
