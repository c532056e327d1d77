/*
 * Posts a note's id and new status as JSON to the path given at construction; `address` is the URL
 * built from that same path. The id's key is `id`.
 */
import { apiUrl, postJson } from '../../api/http';
import { CommonModel } from '../../common_model/CommonModel';

export const UPDATE_NOTES_STATUS_PATH = '/mynotes/statusupdate';

/** Holds its endpoint, which its creator gives it. */
export class UpdateNotesStatusRepo {
  constructor(private readonly path: string) {}

  get address(): string {
    return apiUrl(this.path);
  }

  updateNotesStatus(id: string, status: string): Promise<CommonModel> {
    return postJson(this.path, { id, status }, CommonModel.fromJson, {
      op: 'UpdateNotesStatusRepo',
    });
  }
}
