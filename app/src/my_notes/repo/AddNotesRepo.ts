import { postMultipart } from '../../api/http';
import { CommonModel } from '../../common_model/CommonModel';
import { baseName, type LocalFile } from './LocalFile';

export const ADD_NOTES_PATH = '/mynotes/create';

export class AddNotesRepo {
  /** One "files[]" part per file, in list order; no files sends only the two text fields. */
  addNotes(title: string, description: string, files: readonly LocalFile[]): Promise<CommonModel> {
    return postMultipart(
      ADD_NOTES_PATH,
      { title, description },
      files.map((f) => ({ field: 'files[]', file: f.blob, name: baseName(f.name) })),
      CommonModel.fromJson,
      { op: 'AddNotesRepo' },
    );
  }
}
