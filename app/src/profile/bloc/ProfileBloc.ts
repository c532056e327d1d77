import { Bloc } from '../../core/Bloc';
import { ProfileRepo } from '../ProfileRepo';
import { GetProfileEvent, type ProfileEvent } from './ProfileEvent';
import { GetProfileSuccessState, ProfileInitial, type ProfileState } from './ProfileState';

/** A failed or unreadable profile emits nothing: the spinner stays. */
export class ProfileBloc extends Bloc<ProfileEvent, ProfileState> {
  constructor(private readonly repo: Pick<ProfileRepo, 'getProfile'> = new ProfileRepo()) {
    super(new ProfileInitial());
  }

  protected async onEvent(event: ProfileEvent, emit: (state: ProfileState) => void): Promise<void> {
    if (event instanceof GetProfileEvent)
      emit(new GetProfileSuccessState(await this.repo.getProfile()));
  }
}
