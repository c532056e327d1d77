/*
 * Loads the contacts when its event arrives, emitting loading first and then success or failure.
 * It works with the event and state classes of its own folder; the same-named event from
 * create_new_chat_bloc fails the instanceof check and is ignored.
 */
import { Bloc } from '../../../core/Bloc';
import type { AllContactsListModel } from '../AllContactsListModel';
import { GetAllContactsListRepo } from '../GetAllContactsListRepo';
import { GetAllContactsListEvent, type CreatenewchatEvent } from './CreatenewchatEvent';
import {
  CreatenewchatInitial,
  GetAllContactsListFailureState,
  GetAllContactsListSuccessState,
  GetAllContactsLoadingState,
  type CreatenewchatState,
} from './CreatenewchatState';

/** Loads the contacts for a new one-to-one room. */
export class CreatenewchatBloc extends Bloc<CreatenewchatEvent, CreatenewchatState> {
  constructor(
    private readonly repo: {
      getAllContactsList(): Promise<AllContactsListModel[]>;
    } = new GetAllContactsListRepo(),
  ) {
    super(new CreatenewchatInitial());
  }

  protected async onEvent(
    event: CreatenewchatEvent,
    emit: (state: CreatenewchatState) => void,
  ): Promise<void> {
    if (!(event instanceof GetAllContactsListEvent)) return;
    emit(new GetAllContactsLoadingState());
    let contacts: AllContactsListModel[];
    try {
      contacts = await this.repo.getAllContactsList();
    } catch (error) {
      // Reported by hand, since the catch ends the error here and the failure state does not carry
      // it.
      this.onHandlerError(error);
      emit(new GetAllContactsListFailureState());
      return;
    }
    emit(new GetAllContactsListSuccessState(contacts));
  }
}
