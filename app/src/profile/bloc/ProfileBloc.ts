import { Bloc } from '../../core/Bloc';
import { ProfileRepo } from '../ProfileRepo';
import { GetProfileEvent, type ProfileEvent } from './ProfileEvent';
import {
  GetProfileFailureState,
  GetProfileSuccessState,
  ProfileInitial,
  type ProfileState,
} from './ProfileState';

/** A failed or unreadable profile ends in the failure state, which the screen offers to retry. */
export class ProfileBloc extends Bloc<ProfileEvent, ProfileState> {
  constructor(private readonly repo: Pick<ProfileRepo, 'getProfile'> = new ProfileRepo()) {
    super(new ProfileInitial());
  }

  protected async onEvent(event: ProfileEvent, emit: (state: ProfileState) => void): Promise<void> {
    if (!(event instanceof GetProfileEvent)) return;
    // A retry shows the spinner again while it asks.
    if (this.state instanceof GetProfileFailureState) emit(new ProfileInitial());
    try {
      emit(new GetProfileSuccessState(await this.repo.getProfile()));
    } catch (error) {
      this.onHandlerError(error);
      emit(new GetProfileFailureState());
    }
  }
}
