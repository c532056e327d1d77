export abstract class FarwardEvent {}

/** Loads the user's active rooms (the name is the screen's, which once listed contacts). */
export class GetAllContactsEvent extends FarwardEvent {}

export class FarwardMessageEvent extends FarwardEvent {
  constructor(
    /** The selected message ids joined by ",", in selection order. */
    readonly messageIds: string,
    /** The ticked room ids joined by ",", in ticking order. */
    readonly roomIds: string,
  ) {
    super();
  }
}
