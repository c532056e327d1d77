import { asObject, reqBool, reqString } from '../api/json';

/** The reply of operations that answer only a verdict and a message. */
export class CommonModel {
  constructor(
    readonly success: boolean,
    readonly message: string,
  ) {}

  static fromJson(json: unknown): CommonModel {
    const o = asObject(json);
    return new CommonModel(reqBool(o, 'success'), reqString(o, 'message'));
  }
}
