/*
 * The states that GroupDetailsBloc emits: the start, the two results of a load, and a success and
 * a failure for each kind of change. Listeners tell them apart with instanceof, since most of the
 * classes have the same shape.
 */
import type { GroupMembersModel } from '../GroupMembersModel';

export abstract class GroupDetailsState {}

export class GroupDetailsInitial extends GroupDetailsState {}

export class GetGroupMembersSuccessState extends GroupDetailsState {
  constructor(readonly model: GroupMembersModel[]) {
    super();
  }
}

/** An outcome with a text for the user. */
abstract class MessageState extends GroupDetailsState {
  constructor(readonly message: string) {
    super();
  }
}

export const MEMBERS_FAILED = 'Something went wrong';

export class GetGroupMembersFailureState extends MessageState {}

export class MakeGroupAdminSuccessState extends MessageState {}

export class MakeGroupAdminFailuresState extends MessageState {}

export class RemoveFromGroupAdminRoleSuccessState extends MessageState {}

export class RemoveFromGroupAdminRoleFailureState extends MessageState {}

export class RemoveFromGroupSuccessState extends MessageState {}

export class RemoveFromGroupFailureState extends MessageState {}

/** The six outcomes of a role change or removal; the page closes its loader for each. */
export type MemberChangeOutcome =
  | MakeGroupAdminSuccessState
  | MakeGroupAdminFailuresState
  | RemoveFromGroupAdminRoleSuccessState
  | RemoveFromGroupAdminRoleFailureState
  | RemoveFromGroupSuccessState
  | RemoveFromGroupFailureState;

/**
 * Works by exclusion: a state class added later counts as an outcome unless it is listed here.
 * Testing for MessageState would not do, because the failure of a load is one too.
 */
export function isMemberChangeOutcome(state: GroupDetailsState): state is MemberChangeOutcome {
  return !(
    state instanceof GroupDetailsInitial ||
    state instanceof GetGroupMembersSuccessState ||
    state instanceof GetGroupMembersFailureState
  );
}
