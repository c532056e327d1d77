import type { RecordedFile } from '../../../../platform/audio_recorder/AudioRecorder';

/**
 * Finished recordings by their local address. The bar hands the conversation
 * only the path; the conversation takes the bytes from here to upload them.
 */
const byPath = new Map<string, RecordedFile>();

export function keepRecording(file: RecordedFile): void {
  byPath.set(file.path, file);
}

export function takeRecording(path: string): RecordedFile | undefined {
  const file = byPath.get(path);
  byPath.delete(path);
  return file;
}
