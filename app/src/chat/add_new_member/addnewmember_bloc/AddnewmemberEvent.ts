/** Both events name the room by the id text the page was opened with. */
export abstract class AddnewmemberEvent {
  constructor(readonly roomId: string) {}
}

export class GetNonMemberListEvent extends AddnewmemberEvent {}

export class AddNewMemberToGroupEvent extends AddnewmemberEvent {
  constructor(
    roomId: string,
    /** The ticked user ids joined by ",", in ticking order. */
    readonly ids: string,
  ) {
    super(roomId);
  }
}
