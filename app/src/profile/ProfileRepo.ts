import { apiUrl, postJson } from '../api/http';
import { ProfileModel } from './ProfileModel';

const PATH = '/details';

/** The signed-in user's profile: a POST without a body. */
export class ProfileRepo {
  constructor(private readonly path: string = PATH) {}

  get address(): string {
    return apiUrl(this.path);
  }

  getProfile(): Promise<ProfileModel> {
    return postJson(this.path, undefined, ProfileModel.fromJson, { op: 'ProfileRepo' });
  }
}
