import { fetchProfile, type Profile } from '../api/profiles';
import { Store } from '../core/store';
import { LoginStorage } from '../storage/LoginStorage';

/** Loading is drawn as the spinner, and is also where a retry starts from. */
export type ProfileState =
  | { readonly status: 'loading' }
  | { readonly status: 'ready'; readonly profile: Profile }
  | { readonly status: 'failed' };

export interface ProfileDeps {
  fetchProfile?: () => Promise<Profile>;
  login?: Pick<LoginStorage, 'getUserFirstName' | 'getUserLastName'>;
}

const LOADING: ProfileState = { status: 'loading' };

export class ProfileStore extends Store<ProfileState> {
  private readonly fetchProfile: () => Promise<Profile>;
  /** The name stored at sign-in, as the label shows it (after a space), whatever the profile says. */
  readonly userName: string;

  constructor({
    fetchProfile: fetch = fetchProfile,
    login = new LoginStorage(),
  }: ProfileDeps = {}) {
    super(LOADING);
    this.fetchProfile = fetch;
    this.userName = ` ${login.getUserFirstName()} ${login.getUserLastName()}`;
  }

  /** Asked once when the page opens, and again by Retry; a failed or unreadable reply fails. */
  load(): void {
    this.run('load', async () => {
      // A retry shows the spinner again while it asks.
      if (this.state.status === 'failed') this.set(LOADING);
      try {
        this.set({ status: 'ready', profile: await this.fetchProfile() });
      } catch (error) {
        this.set({ status: 'failed' });
        throw error;
      }
    });
  }
}
