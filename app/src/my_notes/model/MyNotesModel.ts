import {
  asObject,
  optArray,
  optObject,
  optString,
  reqBool,
  reqInt,
  reqString,
  type JsonObject,
} from '../../api/json';

/** One attached file; `file` is where the server serves it. */
export class Dacument {
  constructor(readonly file: string | undefined) {}

  static fromJson(json: unknown): Dacument {
    return new Dacument(optString(asObject(json, 'document'), 'file'));
  }
}

/** One note. Status 1 is pending, 2 completed. */
export class Datum {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly description: string,
    readonly status: number,
    /** Shown as the server sends it; never parsed. */
    readonly createdAt: string,
    readonly dacuments: readonly Dacument[] | undefined,
  ) {}

  static fromJson(json: unknown): Datum {
    const o = asObject(json, 'note');
    return new Datum(
      reqInt(o, 'id'),
      reqString(o, 'title'),
      reqString(o, 'description'),
      reqInt(o, 'status'),
      reqString(o, 'created_at'),
      optArray(o, 'dacuments')?.map(Dacument.fromJson),
    );
  }
}

/** The notes list reply. Paging values are checked but not kept: the list does not page. */
export class MyNotesModel {
  constructor(
    readonly success: boolean,
    readonly message: string,
    readonly data: readonly Datum[] | undefined,
  ) {}

  static fromJson(json: unknown): MyNotesModel {
    const o: JsonObject = asObject(json);
    const meta = optObject(o, 'meta');
    if (meta) {
      reqInt(meta, 'current_page');
      reqInt(meta, 'last_page');
    }
    return new MyNotesModel(
      reqBool(o, 'success'),
      reqString(o, 'message'),
      optArray(o, 'data')?.map(Datum.fromJson),
    );
  }
}

export const NOTE_PENDING = 1;
export const NOTE_COMPLETED = 2;
/** The recording's upload name; the details screen finds the recording by it. */
export const VOICE_FILE_NAME = 'tau_file.amr';
