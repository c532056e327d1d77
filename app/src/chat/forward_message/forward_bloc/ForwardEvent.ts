export abstract class ForwardEvent {}

/** Loads the user's active rooms (the name is the screen's, which once listed contacts). */
export class GetAllContactsEvent extends ForwardEvent {}

export class ForwardMessageEvent extends ForwardEvent {
  constructor(
    /** The selected message ids joined by ",", in selection order. */
    readonly messageIds: string,
    /** The ticked room ids joined by ",", in ticking order. */
    readonly roomIds: string,
  ) {
    super();
  }
}
