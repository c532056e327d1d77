import { asObject, reqObject, reqString, type JsonObject } from '../api/json';

/** The profile; only `avatar` is used, the rest must still be texts. */
export class Success {
  constructor(
    readonly fname: string,
    readonly lname: string,
    readonly email: string,
    readonly avatar: string,
  ) {}

  static fromJson(o: JsonObject): Success {
    return new Success(
      reqString(o, 'fname'),
      reqString(o, 'lname'),
      reqString(o, 'email'),
      reqString(o, 'avatar'),
    );
  }
}

/** Unlike other replies, `success` holds the profile object. */
export class ProfileModel {
  constructor(readonly success: Success) {}

  static fromJson(json: unknown): ProfileModel {
    return new ProfileModel(Success.fromJson(reqObject(asObject(json), 'success')));
  }
}
