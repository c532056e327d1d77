import { enc, getJson } from '../../api/http';
import { MyNotesModel } from '../model/MyNotesModel';

/** The list query; the leading bare "1" is part of the address the server expects. */
export function myNotesPath(status: string): string {
  return `/mynotes?1&status=${enc(status)}`;
}

export class GetMyNotesRepo {
  /** `status`: "" for all notes, "1" pending, "2" completed. */
  getMyNotes(status: string): Promise<MyNotesModel> {
    return getJson(myNotesPath(status), MyNotesModel.fromJson, { op: 'GetMyNotesRepo' });
  }
}
