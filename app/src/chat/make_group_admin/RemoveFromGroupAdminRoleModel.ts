import { readVerdict } from './readVerdict';

/** An admin role taken away: the server's verdict and its message, if any. */
export class RemoveFromGroupAdminRoleModel {
  constructor(
    readonly success: boolean,
    readonly message: string | undefined,
  ) {}

  static fromJson(json: unknown): RemoveFromGroupAdminRoleModel {
    return new RemoveFromGroupAdminRoleModel(...readVerdict(json));
  }
}
