import { VOICE_FILE_NAME, type Dacument, type Datum } from '../model/MyNotesModel';

/**
 * The recording is the last document when its address holds "tau_file.amr"; the grid shows the
 * others. An earlier recording is an ordinary document.
 */
export function documentsOf(note: Datum): { voiceAddress: string; tiles: readonly Dacument[] } {
  const docs = note.dacuments ?? [];
  const last = docs[docs.length - 1];
  if (last?.file?.includes(VOICE_FILE_NAME)) {
    return { voiceAddress: last.file, tiles: docs.slice(0, -1) };
  }
  return { voiceAddress: '', tiles: docs };
}
