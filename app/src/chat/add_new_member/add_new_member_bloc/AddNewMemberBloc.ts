/*
 * Turns the two events into repo calls and their replies into states. A reply always ends in a
 * state, but a request that throws goes to the problem listeners instead and the error is
 * rethrown. A page therefore has to follow both the state and onProblem to learn every outcome.
 * The repos can be passed in, which lets tests script the answers.
 */
import { Bloc } from '../../../core/Bloc';
import type { CommonModel } from '../../../common_model/CommonModel';
import type { AllContactsListModel } from '../../create_new_chat/AllContactsListModel';
import { AddNewMemberRepo } from '../AddNewMemberRepo';
import { GetAllNonMembersListRepo } from '../GetAllNonMembersListRepo';
import {
  AddNewMemberToGroupEvent,
  GetNonMemberListEvent,
  type AddNewMemberEvent,
} from './AddNewMemberEvent';
import {
  AddNewMemberFailureState,
  AddNewMemberLoadingState,
  AddNewMemberSuccessState,
  AddNewMemberInitial,
  GetNonMembersListFailureState,
  GetNonMembersListSuccessState,
  NO_NON_MEMBERS,
  type AddNewMemberState,
} from './AddNewMemberState';

/** A request that failed outright and so ended without a state: the page tells the user. */
export type AddNewMemberProblem = 'nonMembersFailed' | 'addFailed';

export interface AddNewMemberRepos {
  nonMembers: { getAllNonMembersList(roomId: string): Promise<AllContactsListModel[]> };
  add: { addNewMembersToGroup(ids: string, roomId: string): Promise<CommonModel> };
}

/** Loads the contacts who are not in the group and adds the ticked ones. */
export class AddNewMemberBloc extends Bloc<AddNewMemberEvent, AddNewMemberState> {
  private readonly problemListeners = new Set<(problem: AddNewMemberProblem) => void>();

  constructor(
    private readonly repos: AddNewMemberRepos = {
      nonMembers: new GetAllNonMembersListRepo(),
      add: new AddNewMemberRepo(),
    },
  ) {
    super(new AddNewMemberInitial());
  }

  /**
   * Returns the function that removes the listener again.
   */
  onProblem(listener: (problem: AddNewMemberProblem) => void): () => void {
    this.problemListeners.add(listener);
    return () => this.problemListeners.delete(listener);
  }

  private report(problem: AddNewMemberProblem): void {
    // A request may fail after the page has closed the bloc; nobody is told then.
    if (this.isClosed) return;
    // Walks a copy, so a listener that adds or removes listeners during the call doesn't change
    // this round.
    for (const listener of [...this.problemListeners]) listener(problem);
  }

  protected async onEvent(
    event: AddNewMemberEvent,
    emit: (state: AddNewMemberState) => void,
  ): Promise<void> {
    if (event instanceof GetNonMemberListEvent) {
      let list: AllContactsListModel[];
      try {
        list = await this.repos.nonMembers.getAllNonMembersList(event.roomId);
      } catch (error) {
        this.report('nonMembersFailed');
        throw error;
      }
      // An empty list is the "failure" state here, with its own message; a failed request never
      // reaches this line.
      emit(
        list.length > 0
          ? new GetNonMembersListSuccessState(list)
          : new GetNonMembersListFailureState(NO_NON_MEMBERS),
      );
    } else if (event instanceof AddNewMemberToGroupEvent) {
      emit(new AddNewMemberLoadingState());
      let reply: CommonModel;
      try {
        reply = await this.repos.add.addNewMembersToGroup(event.ids, event.roomId);
      } catch (error) {
        this.report('addFailed');
        throw error;
      }
      // The failure state carries nothing, so the text of a refusing reply is not passed on.
      emit(reply.success ? new AddNewMemberSuccessState(reply) : new AddNewMemberFailureState());
    }
  }

  override close(): void {
    this.problemListeners.clear();
    super.close();
  }
}
