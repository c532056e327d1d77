/** A finished recording: its local address (an object URL), its file name and its bytes. */
export interface RecordedFile {
  path: string;
  name: string;
  blob: Blob;
}

export type AudioCodec = 'amrWb' | 'amrNb';

export interface StartOptions {
  /** The file name the recording gets, e.g. "tau_file.amr". */
  fileName: string;
  codec: AudioCodec;
  /** How often `onProgress` hears of the elapsed time. */
  progressIntervalMs?: number;
  onProgress?: (elapsedMs: number) => void;
}

export const MICROPHONE_NOT_GRANTED = 'Microphone permission not granted';

/**
 * Records the microphone to an AMR file. `open` asks for the microphone and fails with
 * "Microphone permission not granted" when it is refused; a closed recorder cannot start.
 */
export interface AudioRecorder {
  open(): Promise<void>;
  readonly isOpen: boolean;
  readonly isRecording: boolean;
  /** Whether `start` can encode the codec; a codec it cannot encode falls back to AMR-NB. */
  isEncoderSupported(codec: AudioCodec): boolean;
  start(options: StartOptions): Promise<void>;
  /** Stops and yields the file; undefined when nothing was recording. */
  stop(): Promise<RecordedFile | undefined>;
  close(): Promise<void>;
}

/** A recorder for tests: no microphone, a fixed recording, a log of calls. */
export class FakeAudioRecorder implements AudioRecorder {
  calls: string[] = [];
  isOpen = false;
  isRecording = false;
  private options: StartOptions | undefined;
  private timer: ReturnType<typeof setInterval> | undefined;
  private elapsed = 0;

  constructor(
    public granted = true,
    public bytes: Uint8Array = new TextEncoder().encode('#!AMR\n'),
  ) {}

  async open(): Promise<void> {
    this.calls.push('open');
    if (!this.granted) throw new Error(MICROPHONE_NOT_GRANTED);
    this.isOpen = true;
  }

  isEncoderSupported(codec: AudioCodec): boolean {
    return codec === 'amrNb';
  }

  async start(options: StartOptions): Promise<void> {
    this.calls.push(`start ${options.fileName}`);
    if (!this.isOpen) throw new Error('recorder is not open');
    this.options = options;
    this.isRecording = true;
    this.elapsed = 0;
    const every = options.progressIntervalMs ?? 1000;
    this.timer = setInterval(() => options.onProgress?.((this.elapsed += every)), every);
  }

  async stop(): Promise<RecordedFile | undefined> {
    this.calls.push('stop');
    clearInterval(this.timer);
    if (!this.isRecording || !this.options) return undefined;
    this.isRecording = false;
    const blob = new Blob([this.bytes as BlobPart], { type: 'audio/amr' });
    return { path: `blob:fake/${this.options.fileName}`, name: this.options.fileName, blob };
  }

  async close(): Promise<void> {
    this.calls.push('close');
    clearInterval(this.timer);
    this.isRecording = false;
    this.isOpen = false;
  }
}
