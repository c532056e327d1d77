/*
 * Turns two events into states: one fetches the contacts, the other creates a group from a name
 * and a comma-joined list of ids. Loaded contacts and the server's answer to a creation come out
 * as states. A failed request or an empty contact list goes to the problem listeners instead, and
 * the loading state stays the last one emitted for that event. A page that follows the states
 * alone would therefore not learn that such a request has ended.
 */
import { Bloc } from '../../../core/Bloc';
import type { ChatTabsDataModel } from '../../chat_list_page/model/ChatTabsDataModel';
import type { AllContactsListModel } from '../AllContactsListModel';
import { CreateGroupChatRoomRepo } from '../CreateGroupChatRoomRepo';
import { GetAllContactsListRepo } from '../GetAllContactsListRepo';
import {
  CreateChatGroupEvent,
  GetAllContactsListGroupChatEvent,
  type AllContactsListGroupChatEvent,
} from './AllContactsListGroupChatEvent';
import {
  AllContactsListGroupChatInitial,
  CreateGroupChatFailureState,
  CreateGroupChatLoadingState,
  CreateGroupChatSuccessState,
  GetAllContactsListGroupChatLoadingState,
  GetAllContactsListGroupChatSuccessState,
  type AllContactsListGroupChatState,
} from './AllContactsListGroupChatState';

/** What ended a request without a state: the page closes its loader for it. */
export type GroupChatProblem = 'contactsFailed' | 'noContacts' | 'createFailed';

export interface GroupChatRepos {
  contacts: { getAllContactsList(): Promise<AllContactsListModel[]> };
  create: { creategroupChatRoom(groupName: string, ids: string): Promise<ChatTabsDataModel> };
}

/** Loads the contacts for a new group and creates the group. */
export class AllContactsListGroupChatBloc extends Bloc<
  AllContactsListGroupChatEvent,
  AllContactsListGroupChatState
> {
  private readonly problemListeners = new Set<(problem: GroupChatProblem) => void>();

  constructor(
    private readonly repos: GroupChatRepos = {
      contacts: new GetAllContactsListRepo(),
      create: new CreateGroupChatRoomRepo(),
    },
  ) {
    super(new AllContactsListGroupChatInitial());
  }

  /**
   * Returns the function that removes the listener again. The listeners form a Set, so the same
   * function added twice is called once.
   */
  onProblem(listener: (problem: GroupChatProblem) => void): () => void {
    this.problemListeners.add(listener);
    return () => this.problemListeners.delete(listener);
  }

  private report(problem: GroupChatProblem): void {
    if (this.isClosed) return;
    // Loops over a copy, so a listener that adds or removes listeners does not change the current
    // round.
    for (const listener of [...this.problemListeners]) listener(problem);
  }

  protected async onEvent(
    event: AllContactsListGroupChatEvent,
    emit: (state: AllContactsListGroupChatState) => void,
  ): Promise<void> {
    // Events are told apart by class. The allcontactslistgroupchat_bloc folder exports classes of
    // the same names; their instances match neither branch here and would be ignored.
    if (event instanceof GetAllContactsListGroupChatEvent) {
      emit(new GetAllContactsListGroupChatLoadingState());
      let contacts: AllContactsListModel[];
      try {
        contacts = await this.repos.contacts.getAllContactsList();
      } catch (error) {
        this.report('contactsFailed');
        // Rethrown so that the caller of onEvent still gets the rejection after the listeners were
        // told.
        throw error;
      }
      if (contacts.length === 0) {
        this.report('noContacts');
        return;
      }
      emit(new GetAllContactsListGroupChatSuccessState(contacts));
    } else if (event instanceof CreateChatGroupEvent) {
      emit(new CreateGroupChatLoadingState());
      let reply: ChatTabsDataModel;
      try {
        // The repo takes the name first, while the event's constructor takes the ids first. Both
        // are strings, so the compiler would not notice a swap.
        reply = await this.repos.create.creategroupChatRoom(event.groupName, event.ids);
      } catch (error) {
        this.report('createFailed');
        throw error;
      }
      // A reply with success false and the message "No" gives a failure state holding "No"; a
      // missing message becomes an empty string.
      emit(
        reply.success
          ? new CreateGroupChatSuccessState(reply)
          : new CreateGroupChatFailureState(reply.message ?? ''),
      );
    }
  }

  override close(): void {
    this.problemListeners.clear();
    super.close();
  }
}
