import { readVerdict } from './readVerdict';

/** A member removed: the server's verdict and its message, if any. */
export class RemoveFromGroupModel {
  constructor(
    readonly success: boolean,
    readonly message: string | undefined,
  ) {}

  static fromJson(json: unknown): RemoveFromGroupModel {
    return new RemoveFromGroupModel(...readVerdict(json));
  }
}
