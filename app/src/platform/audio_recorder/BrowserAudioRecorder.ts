/*
 * Records the microphone and hands back an AMR file. Opening settles permission; starting builds a
 * chain from the microphone stream through a script processor, whose samples are posted to a
 * worker that encodes as they arrive. Stopping asks the worker to finish, waits for the bytes and
 * wraps them in a blob with an object URL. Stream, context, nodes and worker belong to one
 * recording and are released together, while the open state lasts across recordings until close.
 */
import type { FromEncoder, ToEncoder } from './amrProtocol';
import {
  MICROPHONE_NOT_GRANTED,
  type AudioCodec,
  type AudioRecorder,
  type RecordedFile,
  type StartOptions,
} from './AudioRecorder';

/**
 * Samples per processor callback: at 48000 Hz, 4096 samples are about 85 ms of sound.
 */
const FRAME = 4096;

/**
 * The microphone through Web Audio, encoded to AMR-NB in a worker. No AMR-WB encoder can be
 * installed from the registries, so "amrWb" is recorded as AMR-NB: both are .amr files that
 * the phone apps play.
 */
export class BrowserAudioRecorder implements AudioRecorder {
  isOpen = false;
  isRecording = false;
  private stream: MediaStream | null = null;
  private context: AudioContext | null = null;
  private processor: ScriptProcessorNode | null = null;
  private source: MediaStreamAudioSourceNode | null = null;
  private worker: Worker | null = null;
  private timer: ReturnType<typeof setInterval> | undefined;
  private fileName = '';
  private path: string | null = null;

  constructor(private readonly nav: Navigator = navigator) {}

  async open(): Promise<void> {
    if (this.isOpen) return;
    // Browsers leave mediaDevices out on insecure pages; callers see the same error as for a
    // refusal.
    if (!this.nav.mediaDevices?.getUserMedia) throw new Error(MICROPHONE_NOT_GRANTED);
    try {
      // Asking once here is the permission prompt; the stream is taken again at each start.
      const probe = await this.nav.mediaDevices.getUserMedia({ audio: true });
      // Stopping the tracks lets go of the microphone, so it is not held between opening and
      // recording.
      for (const track of probe.getTracks()) track.stop();
    } catch {
      throw new Error(MICROPHONE_NOT_GRANTED);
    }
    this.isOpen = true;
  }

  isEncoderSupported(codec: AudioCodec): boolean {
    return codec === 'amrNb';
  }

  async start(options: StartOptions): Promise<void> {
    if (!this.isOpen) throw new Error('recorder is not open');
    // A recording still running is finished first and its file is not returned to anyone.
    if (this.isRecording) await this.stop();
    this.fileName = options.fileName;
    this.stream = await this.nav.mediaDevices.getUserMedia({
      audio: { channelCount: 1, echoCancellation: true, noiseSuppression: true },
    });
    const context = new AudioContext();
    this.context = context;
    this.worker = new Worker(new URL('./amrEncoder.worker.ts', import.meta.url), {
      type: 'module',
    });
    // Must be the first message: the worker creates its encoder from this rate and ignores samples
    // that come before it.
    this.post({ type: 'start', sampleRate: context.sampleRate });
    this.source = context.createMediaStreamSource(this.stream);
    this.processor = context.createScriptProcessor(FRAME, 1, 1);
    this.processor.onaudioprocess = (e) => {
      // Drops sound delivered before recording has begun or after stop, so no samples are posted
      // behind the finish message.
      if (!this.isRecording) return;
      this.post({ type: 'samples', samples: e.inputBuffer.getChannelData(0).slice() });
    };
    this.source.connect(this.processor);
    // A processor only runs while it leads somewhere; its output stays silent.
    this.processor.connect(context.destination);
    // A context may begin suspended, and then no samples would flow. Recording is flagged only
    // after this, so the elapsed time does not include the wait.
    await context.resume();
    this.isRecording = true;
    const startedAt = performance.now();
    const every = options.progressIntervalMs ?? 1000;
    // Elapsed time is read from the clock, not added up per tick, so delayed ticks do not make it
    // drift.
    this.timer = setInterval(() => options.onProgress?.(performance.now() - startedAt), every);
  }

  private post(message: ToEncoder): void {
    this.worker?.postMessage(message);
  }

  async stop(): Promise<RecordedFile | undefined> {
    if (!this.isRecording || !this.worker) return undefined;
    // Cleared before the wait, so a second stop during encoding returns undefined.
    this.isRecording = false;
    clearInterval(this.timer);
    const worker = this.worker;
    const bytes = await new Promise<Uint8Array>((resolve, reject) => {
      // Handlers are in place before finish is posted. Messages arrive in order, so samples
      // already posted are encoded before the worker answers.
      worker.onmessage = (e: MessageEvent<FromEncoder>) => {
        if (e.data.type === 'done') resolve(e.data.bytes);
        else reject(new Error(e.data.message));
      };
      worker.onerror = () => reject(new Error('encoder failed'));
      this.post({ type: 'finish' });
    }).finally(() => this.release());
    // The same name each time, like a file overwritten in place: the old address is let go.
    if (this.path) URL.revokeObjectURL(this.path);
    const blob = new Blob([bytes as BlobPart], { type: 'audio/amr' });
    this.path = URL.createObjectURL(blob);
    return { path: this.path, name: this.fileName, blob };
  }

  /**
   * Runs after success, after an encoder error and from close. Fields may be null and are nulled
   * at the end, so repeating it does no harm.
   */
  private release(): void {
    clearInterval(this.timer);
    this.processor?.disconnect();
    this.source?.disconnect();
    for (const track of this.stream?.getTracks() ?? []) track.stop();
    void this.context?.close().catch(() => {});
    this.worker?.terminate();
    this.processor = null;
    this.source = null;
    this.stream = null;
    this.context = null;
    this.worker = null;
  }

  /**
   * Closing in the middle of a recording discards it: the worker is terminated without being asked
   * for a file. A file already returned keeps its address.
   */
  async close(): Promise<void> {
    this.isRecording = false;
    this.release();
    this.isOpen = false;
  }
}
