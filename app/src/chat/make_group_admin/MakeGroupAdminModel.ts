import { readVerdict } from './readVerdict';

/** A new admin: the server's verdict and its message, if any. */
export class MakeGroupAdminModel {
  constructor(
    readonly success: boolean,
    readonly message: string | undefined,
  ) {}

  static fromJson(json: unknown): MakeGroupAdminModel {
    return new MakeGroupAdminModel(...readVerdict(json));
  }
}
