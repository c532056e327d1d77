import host from './recorderCoreStub';
import 'recorder-core/src/engine/beta-amr-engine.js';

export const AMR_NB_RATE = 8000;
const HEADER = new TextEncoder().encode('#!AMR\n');

/**
 * Streams microphone samples into an AMR-NB file (12.2 kbit/s): samples at any rate come in,
 * are averaged down to 8000 Hz and encoded frame by frame, so memory holds only the output.
 */
export class AmrNbStream {
  private readonly ratio: number;
  private readonly encoder;
  private readonly chunks: Uint8Array[] = [HEADER];
  private sum = 0;
  private count = 0;
  private pos = 0;

  constructor(inputRate: number) {
    if (!host.AMR) throw new Error('AMR engine missing');
    if (inputRate < AMR_NB_RATE) throw new Error('input rate below 8000 Hz');
    this.ratio = inputRate / AMR_NB_RATE;
    this.encoder = host.AMR.GetEncoder(12.2);
  }

  /** Samples in -1…1. */
  push(samples: Float32Array): void {
    const out = new Int16Array(Math.ceil(samples.length / this.ratio) + 1);
    let n = 0;
    for (const x of samples) {
      this.sum += x;
      this.count++;
      this.pos += 1;
      if (this.pos >= this.ratio) {
        const v = Math.max(-1, Math.min(1, this.sum / this.count));
        out[n++] = v < 0 ? v * 0x8000 : v * 0x7fff;
        this.sum = 0;
        this.count = 0;
        this.pos -= this.ratio;
      }
    }
    if (n > 0) this.chunks.push(this.encoder.encode(out.subarray(0, n)));
  }

  /** The whole file, header first. The stream cannot be used afterwards. */
  finish(): Uint8Array {
    this.encoder.flush();
    const size = this.chunks.reduce((s, c) => s + c.length, 0);
    const file = new Uint8Array(size);
    let at = 0;
    for (const c of this.chunks) {
      file.set(c, at);
      at += c.length;
    }
    return file;
  }
}
