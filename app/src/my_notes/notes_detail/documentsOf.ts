import { VOICE_FILE_NAME, type Note, type NoteDocument } from '../../api/notes';

/**
 * The recording is the last document when its address holds "tau_file.amr"; the grid shows the
 * others. An earlier recording is an ordinary document.
 */
export function documentsOf(note: Note): {
  voiceAddress: string;
  tiles: readonly NoteDocument[];
} {
  const docs = note.documents ?? [];
  const last = docs[docs.length - 1];
  if (last?.address?.includes(VOICE_FILE_NAME)) {
    return { voiceAddress: last.address, tiles: docs.slice(0, -1) };
  }
  return { voiceAddress: '', tiles: docs };
}
