import type { ProfileModel } from '../ProfileModel';

export type ProfileState = ProfileInitial | GetProfileSuccessState;

export class ProfileInitial {
  readonly kind = 'ProfileInitial';
}

export class GetProfileSuccessState {
  readonly kind = 'GetProfileSuccessState';
  constructor(readonly profile: ProfileModel) {}
}
