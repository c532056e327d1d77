import type { ProfileModel } from '../ProfileModel';

export type ProfileState = ProfileInitial | GetProfileSuccessState | GetProfileFailureState;

/** Drawn as the spinner: also the state a retry starts from. */
export class ProfileInitial {
  readonly kind = 'ProfileInitial';
}

export class GetProfileSuccessState {
  readonly kind = 'GetProfileSuccessState';
  constructor(readonly profile: ProfileModel) {}
}

/** The profile failed or could not be read. */
export class GetProfileFailureState {
  readonly kind = 'GetProfileFailureState';
}
