import type { TrialsModel } from '../model/TrialsModel';

export abstract class TrialClassesState {}

export class TrialClassesInitial extends TrialClassesState {}

abstract class ListSuccess extends TrialClassesState {
  constructor(readonly model: TrialsModel) {
    super();
  }
}

abstract class ListFailure extends TrialClassesState {
  constructor(readonly message: string) {
    super();
  }
}

export class GetOpenTrialsSuccessState extends ListSuccess {}
export class GetOpenTrialFailureState extends ListFailure {}
export class GetRequestedTrialsSuccessState extends ListSuccess {}
export class GetRequestedTrialsFailureState extends ListFailure {}
export class GetAcceptedTrialsSuccessState extends ListSuccess {}
export class GetAcceptedTrialFailureState extends ListFailure {}

/**
 * A list that failed, could not be read or was not asked for without network; a refusal is the
 * list's own failure state, with the server's message.
 */
export class GetTrialsErrorState extends TrialClassesState {}

export class ApplyForTrialClassState extends TrialClassesState {
  constructor(
    readonly message: string,
    readonly success: boolean,
  ) {
    super();
  }
}
