import { showToast } from '../../common_ui/showToast';
import { Controller } from '../../core/Controller';
import type { AudioRecorder, RecordedFile } from '../../platform/audio_recorder';
import { VOICE_FILE_NAME } from '../model/MyNotesModel';

/**
 * The add screen's one recording: idle → recording → stopping → idle, with or without a voice
 * file. A cancel discards the recording, also one whose stop is still under way.
 */
export class VoiceRecording extends Controller {
  recording = false;
  voiceAttached = false;
  voice: RecordedFile | undefined;
  /** Bumped by a cancel: a stop that began before it keeps nothing. */
  private generation = 0;

  constructor(readonly recorder: AudioRecorder) {
    super();
  }

  get voicePath(): string {
    return this.voice?.path ?? '';
  }

  async toggle(): Promise<void> {
    if (this.recording) {
      await this.stop();
      return;
    }
    this.recording = true;
    this.update();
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
    this.recording = false;
    this.voiceAttached = true;
    this.update();
    const generation = this.generation;
    let file: RecordedFile | undefined;
    try {
      file = await this.recorder.stop();
    } catch {
      file = undefined;
    }
    if (generation === this.generation && file) this.voice = file;
    showToast('Recording stoped');
    this.recording = false;
    this.update();
  }

  /** "Attach": a recording under way is stopped and kept. */
  async attach(): Promise<void> {
    if (this.recording) await this.stop();
    this.update();
  }

  /** "Cancel": whatever was recorded is dropped. */
  cancel(): void {
    const stopping = this.recording ? this.stop() : undefined;
    this.generation++;
    this.voice = undefined;
    this.update();
    void stopping;
  }
}
