/**
 * Events the bloc tells apart by `instanceof`; an application carries the lead id, while the list
 * requests carry no data.
 */
export abstract class TrialClassesEvent {}

export class GetOpenTrialsEvent extends TrialClassesEvent {}

export class GetRequestedTrialsEvent extends TrialClassesEvent {}

export class GetAcceptedTrialsEvent extends TrialClassesEvent {}

export class ApplyForTrialClassEvent extends TrialClassesEvent {
  constructor(
    /** The lead's `id` in decimal. */
    readonly leadId: string,
  ) {
    super();
  }
}
