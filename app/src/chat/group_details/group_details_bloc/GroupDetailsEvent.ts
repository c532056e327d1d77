/** Every event names the room by the id text the page was opened with. */
export abstract class GroupDetailsEvent {
  constructor(readonly roomId: string) {}
}

export class GetGroupMembersEvent extends GroupDetailsEvent {}

/** A change to one member, named by the member's user id in decimal. */
abstract class MemberChangeEvent extends GroupDetailsEvent {
  constructor(
    roomId: string,
    readonly userId: string,
  ) {
    super(roomId);
  }
}

export class MakeGroupAdminEvent extends MemberChangeEvent {}

export class RemoveFromGroupAdminRoleEvent extends MemberChangeEvent {}

export class RemoveFromGroupEvent extends MemberChangeEvent {}
