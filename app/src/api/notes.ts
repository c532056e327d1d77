import { enc, getJson, postJson, postMultipart } from './http';
import {
  asObject,
  optArray,
  optObject,
  optString,
  reqBool,
  reqInt,
  reqString,
  type JsonObject,
} from './json';
import { readVerdictWithMessage, type VerdictWithMessage } from './verdict';

/** A note's status code: 1 pending, 2 completed. */
export const NOTE_PENDING = 1;
export const NOTE_COMPLETED = 2;
/** The recording's upload name; the details screen finds the recording by it. */
export const VOICE_FILE_NAME = 'tau_file.amr';

/** One attached file; `address` is where the server serves it. */
export interface NoteDocument {
  readonly address: string | undefined;
}

export interface Note {
  readonly id: number;
  readonly title: string;
  readonly description: string;
  /** `NOTE_PENDING` or `NOTE_COMPLETED` (another code the server chose reads too). */
  readonly status: number;
  /** Shown as the server sends it; never parsed. */
  readonly createdAt: string;
  /** Undefined when the reply has none, which shows no grid. */
  readonly documents: readonly NoteDocument[] | undefined;
}

export interface NotesList {
  readonly success: boolean;
  readonly message: string;
  /** Undefined when the reply has no `data`; drawn like an empty list. */
  readonly notes: readonly Note[] | undefined;
}

/** The server's answer to a change: whether it worked, and its message to show. */
/** A file picked on the device or recorded here: its local address, its name and its bytes. */
export interface LocalFile {
  /** The local address (an object URL for a picked file). */
  readonly path: string;
  /** The file's name on the device; uploads use it as the part's file name. */
  readonly name: string;
  readonly blob: Blob;
}

/** The last segment of a path or name: "a/b/tau_file.amr" gives "tau_file.amr". */
export function baseName(name: string): string {
  const cut = Math.max(name.lastIndexOf('/'), name.lastIndexOf('\\'));
  return cut < 0 ? name : name.slice(cut + 1);
}

function readDocument(json: unknown): NoteDocument {
  return { address: optString(asObject(json, 'document'), 'file') };
}

function readNote(json: unknown): Note {
  const o = asObject(json, 'note');
  return {
    id: reqInt(o, 'id'),
    title: reqString(o, 'title'),
    description: reqString(o, 'description'),
    status: reqInt(o, 'status'),
    createdAt: reqString(o, 'created_at'),
    documents: optArray(o, 'dacuments')?.map(readDocument),
  };
}

/** The list reply. Paging values are checked but not kept: the list does not page. */
export function readNotesList(json: unknown): NotesList {
  const o: JsonObject = asObject(json);
  const meta = optObject(o, 'meta');
  if (meta) {
    reqInt(meta, 'current_page');
    reqInt(meta, 'last_page');
  }
  return {
    success: reqBool(o, 'success'),
    message: reqString(o, 'message'),
    notes: optArray(o, 'data')?.map(readNote),
  };
}

/** The list query; the leading bare "1" is part of the address the server expects. */
export function notesListPath(status: string): string {
  return `/mynotes?1&status=${enc(status)}`;
}

/** `status`: "" for all notes, "1" pending, "2" completed. */
export function fetchNotes(status: string): Promise<NotesList> {
  return getJson(notesListPath(status), readNotesList, { op: 'GetMyNotesRepo' });
}

/** One "files[]" part per file, in list order; no files sends only the two text fields. */
export function addNote(
  title: string,
  description: string,
  files: readonly LocalFile[],
): Promise<VerdictWithMessage> {
  return postMultipart(
    '/mynotes/create',
    { title, description },
    files.map((f) => ({ field: 'files[]', file: f.blob, name: baseName(f.name) })),
    readVerdictWithMessage,
    { op: 'AddNotesRepo' },
  );
}

export function updateNote(
  id: string,
  title: string,
  description: string,
): Promise<VerdictWithMessage> {
  return postJson('/mynotes/update', { note_id: id, title, description }, readVerdictWithMessage, {
    op: 'UpdateNotesRepo',
  });
}

/** `status`: the new status code in decimal. */
export function updateNoteStatus(id: string, status: string): Promise<VerdictWithMessage> {
  return postJson('/mynotes/statusupdate', { id, status }, readVerdictWithMessage, {
    op: 'UpdateNotesStatusRepo',
  });
}
