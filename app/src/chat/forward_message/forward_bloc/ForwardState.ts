/*
 * Models the forward flow as subclasses of one abstract state, carrying a reply model or a
 * message. The failure and message states have the same shape, so TypeScript accepts either for
 * the other; instanceof separates them.
 */
import type { ChatTabsDataModel } from '../../chat_list_page/model/ChatTabsDataModel';

export abstract class ForwardState {}

export class ForwardInitial extends ForwardState {}

export class GetAllContactsSuccessState extends ForwardState {
  /** A reply that has a list (possibly empty). */
  constructor(readonly model: ChatTabsDataModel) {
    super();
  }
}

export const NO_ROOMS = 'No Data found';

export class GetAllContactsFailureState extends ForwardState {
  constructor(readonly message: string) {
    super();
  }
}

export class ForwardMessageState extends ForwardState {
  constructor(readonly message: string) {
    super();
  }
}
