import { postJson } from './http';
import { asObject, reqObject, reqString } from './json';

/** The signed-in user's profile. Only the avatar is shown; the rest must still be texts. */
export interface Profile {
  readonly firstName: string;
  readonly lastName: string;
  readonly email: string;
  readonly avatarUrl: string;
}

/** Unlike other replies, `success` holds the profile object. */
export function readProfile(json: unknown): Profile {
  const o = reqObject(asObject(json), 'success');
  return {
    firstName: reqString(o, 'fname'),
    lastName: reqString(o, 'lname'),
    email: reqString(o, 'email'),
    avatarUrl: reqString(o, 'avatar'),
  };
}

/** A POST without a body. */
export function fetchProfile(): Promise<Profile> {
  return postJson('/details', undefined, readProfile, { op: 'ProfileRepo' });
}
