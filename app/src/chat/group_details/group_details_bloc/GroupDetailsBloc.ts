/*
 * Turns group events into repository calls and their results into states for the page. onEvent
 * picks the branch by event class; loads go through loadMembers and the three kinds of change
 * share change, which differs only in the request, state classes and fallback texts it is given.
 * Errors thrown by a repository are caught in these helpers, reported through onHandlerError and
 * emitted as failure states. A removal that the server accepts runs both helpers in turn, so it
 * emits two states.
 */
import { Bloc } from '../../../core/Bloc';
import { MakeGroupAdminRepo } from '../../make_group_admin/MakeGroupAdminRepo';
import { RemoveFromAdminRoleRepo } from '../../make_group_admin/RemoveFromAdminRoleRepo';
import { RemoveFromGroupRepo } from '../../make_group_admin/RemoveFromGroupRepo';
import { GetGroupMembersRepo } from '../GetGroupMembersRepo';
import type { GroupMembersModel } from '../GroupMembersModel';
import {
  GetGroupMembersEvent,
  MakeGroupAdminEvent,
  RemoveFromGroupAdminRoleEvent,
  RemoveFromGroupEvent,
  type GroupDetailsEvent,
} from './GroupDetailsEvent';
import {
  GetGroupMembersFailureState,
  GetGroupMembersSuccessState,
  GroupDetailsInitial,
  MakeGroupAdminFailuresState,
  MakeGroupAdminSuccessState,
  MEMBERS_FAILED,
  RemoveFromGroupAdminRoleFailureState,
  RemoveFromGroupAdminRoleSuccessState,
  RemoveFromGroupFailureState,
  RemoveFromGroupSuccessState,
  type GroupDetailsState,
} from './GroupDetailsState';

/**
 * What the server answered to a change; a refusal is a normal reply with success false, not a
 * thrown error.
 */
interface Verdict {
  success: boolean;
  message: string | undefined;
}

/**
 * Narrowed to the one method used from each repository, so a test can pass plain objects.
 */
export interface GroupDetailsRepos {
  members: { getGroupMembers(roomId: string): Promise<GroupMembersModel[]> };
  makeAdmin: { makeGroupAdmin(roomId: string, userId: string): Promise<Verdict> };
  removeAdmin: { removeFromGroupAdminRole(roomId: string, userId: string): Promise<Verdict> };
  remove: { removeFromGroup(roomId: string, userId: string): Promise<Verdict> };
}

/** What the user reads when the server says nothing, by outcome. */
export const GROUP_TEXTS = {
  madeAdmin: 'Member is now a group admin',
  makeAdminFailed: 'Could not make the member an admin. Please try again',
  removedAdmin: 'Admin role removed',
  removeAdminFailed: 'Could not remove the admin role. Please try again',
  removed: 'Member removed from group',
  removeFailed: 'Could not remove the member. Please try again',
} as const;

/**
 * The constructor type lets change build either outcome without knowing which kind of change it
 * serves.
 */
type MessageStateClass = new (message: string) => GroupDetailsState;

/**
 * Members of a group, role changes and removal. Every state reaches the page,
 * also one that repeats the last: each outcome closes its own loader.
 */
export class GroupDetailsBloc extends Bloc<GroupDetailsEvent, GroupDetailsState> {
  constructor(
    private readonly repos: GroupDetailsRepos = {
      members: new GetGroupMembersRepo(),
      makeAdmin: new MakeGroupAdminRepo(),
      removeAdmin: new RemoveFromAdminRoleRepo(),
      remove: new RemoveFromGroupRepo(),
    },
  ) {
    super(new GroupDetailsInitial());
  }

  /**
   * The branches test the class, not the fields, because the three change events carry the same
   * roomId and userId and could not be told apart by shape.
   */
  protected async onEvent(
    event: GroupDetailsEvent,
    emit: (state: GroupDetailsState) => void,
  ): Promise<void> {
    const { roomId } = event;
    if (event instanceof GetGroupMembersEvent) {
      await this.loadMembers(roomId, emit);
    } else if (event instanceof MakeGroupAdminEvent) {
      // The request is passed as a function so that it starts inside the try block of change,
      // where even an error thrown before a promise exists is caught.
      await this.change(
        () => this.repos.makeAdmin.makeGroupAdmin(roomId, event.userId),
        [MakeGroupAdminSuccessState, GROUP_TEXTS.madeAdmin],
        [MakeGroupAdminFailuresState, GROUP_TEXTS.makeAdminFailed],
        emit,
      );
    } else if (event instanceof RemoveFromGroupAdminRoleEvent) {
      await this.change(
        () => this.repos.removeAdmin.removeFromGroupAdminRole(roomId, event.userId),
        [RemoveFromGroupAdminRoleSuccessState, GROUP_TEXTS.removedAdmin],
        [RemoveFromGroupAdminRoleFailureState, GROUP_TEXTS.removeAdminFailed],
        emit,
      );
    } else if (event instanceof RemoveFromGroupEvent) {
      // The removal outcome is emitted before the reload starts, so the page hears of the removal
      // without waiting for the list.
      const removed = await this.change(
        () => this.repos.remove.removeFromGroup(roomId, event.userId),
        [RemoveFromGroupSuccessState, GROUP_TEXTS.removed],
        [RemoveFromGroupFailureState, GROUP_TEXTS.removeFailed],
        emit,
      );
      // Only a removal reloads: role changes keep the old roles until the next visit.
      if (removed) await this.loadMembers(roomId, emit);
    }
  }

  private async loadMembers(
    roomId: string,
    emit: (state: GroupDetailsState) => void,
  ): Promise<void> {
    // Starting from an empty array gives a thrown error and an empty reply the same path: both
    // have length 0 below and emit the failure state.
    let members: GroupMembersModel[] = [];
    try {
      members = await this.repos.members.getGroupMembers(roomId);
    } catch (error) {
      this.onHandlerError(error);
    }
    emit(
      members.length > 0
        ? new GetGroupMembersSuccessState(members)
        : new GetGroupMembersFailureState(MEMBERS_FAILED),
    );
  }

  /** Sends one change and emits its outcome; yields whether the server accepted it. */
  private async change(
    send: () => Promise<Verdict>,
    [Success, successText]: [MessageStateClass, string],
    [Failure, failureText]: [MessageStateClass, string],
    emit: (state: GroupDetailsState) => void,
  ): Promise<boolean> {
    let reply: Verdict;
    try {
      reply = await send();
    } catch (error) {
      this.onHandlerError(error);
      // Without a reply there is no server message to show, so the fixed text is used. Returning
      // false also keeps a failed removal from reloading.
      emit(new Failure(failureText));
      return false;
    }
    // An empty or absent message would make an empty snackbar.
    emit(
      reply.success
        ? new Success(reply.message || successText)
        : new Failure(reply.message || failureText),
    );
    // Only the removal branch reads this. A refusal gives false even when it came with a message.
    return reply.success;
  }
}
