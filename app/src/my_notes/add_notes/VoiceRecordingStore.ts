import { VOICE_FILE_NAME } from '../../api/notes';
import { showToast } from '../../common_ui/showToast';
import { Store } from '../../core/store';
import type { AudioRecorder, RecordedFile } from '../../platform/audio_recorder';

export interface VoiceRecordingState {
  readonly recording: boolean;
  /** Set by the first stop, also one a cancel discards. */
  readonly voiceAttached: boolean;
  readonly voice: RecordedFile | undefined;
}

/**
 * The add screen's one recording: idle → recording → stopping → idle, with or without a voice
 * file. A cancel discards the recording, also one whose stop is still under way.
 */
export class VoiceRecordingStore extends Store<VoiceRecordingState> {
  /** Bumped by a cancel: a stop that began before it keeps nothing. */
  private generation = 0;

  constructor(readonly recorder: AudioRecorder) {
    super({ recording: false, voiceAttached: false, voice: undefined });
  }

  get voicePath(): string {
    return this.state.voice?.path ?? '';
  }

  async toggle(): Promise<void> {
    if (this.state.recording) {
      await this.stop();
      return;
    }
    this.update((s) => ({ ...s, recording: true }));
    try {
      await this.recorder.start({
        fileName: VOICE_FILE_NAME,
        codec: 'amrWb',
        progressIntervalMs: 1000,
      });
    } catch {
      // A closed recorder (no microphone) fails silently: nothing is recorded.
      return;
    }
    showToast('Recording start');
  }

  /** Stops the recorder; the file it yields becomes the voice unless a cancel came since. */
  async stop(): Promise<void> {
    this.update((s) => ({ ...s, recording: false, voiceAttached: true }));
    const generation = this.generation;
    let file: RecordedFile | undefined;
    try {
      file = await this.recorder.stop();
    } catch {
      file = undefined;
    }
    if (generation === this.generation && file) this.update((s) => ({ ...s, voice: file }));
    showToast('Recording stoped');
    this.update((s) => ({ ...s, recording: false }));
  }

  /** "Attach": a recording under way is stopped and kept. */
  async attach(): Promise<void> {
    if (this.state.recording) await this.stop();
  }

  /** "Cancel": whatever was recorded is dropped. */
  cancel(): void {
    // The stop takes its generation before the bump, so what it yields is dropped.
    if (this.state.recording) void this.stop();
    this.generation++;
    this.update((s) => ({ ...s, voice: undefined }));
  }
}
