/** Both events name the room by the id text the page was opened with. */
export abstract class AddNewMemberEvent {
  constructor(readonly roomId: string) {}
}

export class GetNonMemberListEvent extends AddNewMemberEvent {}

export class AddNewMemberToGroupEvent extends AddNewMemberEvent {
  constructor(
    roomId: string,
    /** The ticked user ids joined by ",", in ticking order. */
    readonly ids: string,
  ) {
    super(roomId);
  }
}
