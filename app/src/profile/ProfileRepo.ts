import { apiUrl, postJson } from '../api/http';
import { ProfileModel } from './ProfileModel';

const PATH = '/details';

// postJson sends JSON.stringify(body); for undefined that is no body at all.
const NO_BODY = undefined as unknown as Record<string, string>;

/** The signed-in user's profile: a POST without a body. */
export class ProfileRepo {
  constructor(private readonly path: string = PATH) {}

  get address(): string {
    return apiUrl(this.path);
  }

  getProfile(): Promise<ProfileModel> {
    return postJson(this.path, NO_BODY, ProfileModel.fromJson, { op: 'ProfileRepo' });
  }
}
