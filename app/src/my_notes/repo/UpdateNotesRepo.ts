/*
 * Posts a note's edited title and description as JSON, with the id under `note_id`, and reads the
 * reply as a CommonModel.
 */
import { postJson } from '../../api/http';
import { CommonModel } from '../../common_model/CommonModel';

export const UPDATE_NOTES_PATH = '/mynotes/update';

export class UpdateNotesRepo {
  updateMyNotes(id: string, title: string, description: string): Promise<CommonModel> {
    return postJson(UPDATE_NOTES_PATH, { note_id: id, title, description }, CommonModel.fromJson, {
      op: 'UpdateNotesRepo',
    });
  }
}
