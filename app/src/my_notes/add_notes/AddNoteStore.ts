import { addNote, VOICE_FILE_NAME, type LocalFile } from '../../api/notes';
import type { VerdictWithMessage } from '../../api/verdict';
import { devLog } from '../../core/devLog';
import { Effects } from '../../core/store';
import type { RecordedFile } from '../../platform/audio_recorder';

/** How a save ended; the form keeps its content unless it was accepted. */
export type AddNoteOutcome =
  { kind: 'added'; message: string } | { kind: 'refused'; message: string } | { kind: 'failed' };

/** The add screen's fields live in the form; the save has outcomes and no state. */
export class AddNoteStore {
  readonly outcomes = new Effects<AddNoteOutcome>();
  private closed = false;

  constructor(
    private readonly send: (
      title: string,
      description: string,
      files: readonly LocalFile[],
    ) => Promise<VerdictWithMessage> = addNote,
  ) {}

  /** The picked files in order, then the recording under its upload name. */
  save(
    title: string,
    description: string,
    files: readonly LocalFile[],
    voice: RecordedFile | undefined,
  ): void {
    const upload = [...files];
    if (voice) upload.push({ path: voice.path, name: VOICE_FILE_NAME, blob: voice.blob });
    void this.outcome(title, description, upload).then(
      (o) => !this.closed && this.outcomes.emit(o),
    );
  }

  private async outcome(
    title: string,
    description: string,
    files: readonly LocalFile[],
  ): Promise<AddNoteOutcome> {
    try {
      const reply = await this.send(title, description, files);
      return { kind: reply.success ? 'added' : 'refused', message: reply.message };
    } catch (error) {
      devLog(`AddNoteStore.save: ${error instanceof Error ? error.name : 'error'}`);
      return { kind: 'failed' };
    }
  }

  close(): void {
    this.closed = true;
    this.outcomes.clear();
  }
}
