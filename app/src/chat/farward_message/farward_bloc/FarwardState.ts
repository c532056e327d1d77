/*
 * The states FarwardBloc can be in, told apart by class with instanceof.
 */
import type { ChatTabsDataModel } from '../../chat_list_page/model/ChatTabsDataModel';

export abstract class FarwardState {}

export class FarwardInitial extends FarwardState {}

export class GetAllContactsSuccessState extends FarwardState {
  /** A reply that has a list (possibly empty). */
  constructor(readonly model: ChatTabsDataModel) {
    super();
  }
}

export const NO_ROOMS = 'No Data found';

export class GetAllContactsFailureState extends FarwardState {
  constructor(readonly message: string) {
    super();
  }
}

/**
 * Emitted for an accepted forward only; a refused or failed one goes to the problem listeners and
 * leaves the state unchanged.
 */
export class FarwardMessageState extends FarwardState {
  constructor(readonly message: string) {
    super();
  }
}
