/*
 * Answers the load event with a loading state, followed by the contacts or a failure state. Both
 * outcomes are states, so a page needs no other channel to learn that the request has ended. An
 * empty contact list counts as success.
 */
import { Bloc } from '../../../core/Bloc';
import type { AllContactsListModel } from '../AllContactsListModel';
import { GetAllContactsListRepo } from '../GetAllContactsListRepo';
import { GetAllContactsListEvent, type CreateNewChatEvent } from './CreateNewChatEvent';
import {
  CreateNewChatInitial,
  GetAllContactsListFailureState,
  GetAllContactsListSuccessState,
  GetAllContactsLoadingState,
  type CreateNewChatState,
} from './CreateNewChatState';

/** Loads the contacts for a new one-to-one room. */
export class CreateNewChatBloc extends Bloc<CreateNewChatEvent, CreateNewChatState> {
  constructor(
    private readonly repo: {
      getAllContactsList(): Promise<AllContactsListModel[]>;
    } = new GetAllContactsListRepo(),
  ) {
    super(new CreateNewChatInitial());
  }

  protected async onEvent(
    event: CreateNewChatEvent,
    emit: (state: CreateNewChatState) => void,
  ): Promise<void> {
    if (!(event instanceof GetAllContactsListEvent)) return;
    emit(new GetAllContactsLoadingState());
    let contacts: AllContactsListModel[];
    try {
      contacts = await this.repo.getAllContactsList();
    } catch (error) {
      // The error is handed over here because it is not rethrown: onEvent returns normally, so its
      // caller sees no rejection.
      this.onHandlerError(error);
      emit(new GetAllContactsListFailureState());
      return;
    }
    emit(new GetAllContactsListSuccessState(contacts));
  }
}
