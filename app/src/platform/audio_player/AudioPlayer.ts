/*
 * Plays sounds by address and reports status, position and duration to subscribers. A base class
 * holds the state and listeners; the Web Audio playback adds loading and timing, and the fake
 * changes state only. The first play fetches the bytes, decodes them by header into a buffer and
 * starts a source node; later plays reuse that buffer with a new node. The real playbacks share
 * one audio context and a set naming the current sound, so starting one pauses the other.
 */
import { devLog } from '../../core/devLog';

/**
 * "error" is not final: play returns early only while loading or playing, so calling it again
 * retries.
 */
export type PlaybackStatus = 'idle' | 'loading' | 'playing' | 'paused' | 'error';

export interface PlaybackState {
  readonly status: PlaybackStatus;
  /** Seconds played. */
  readonly position: number;
  /** Seconds in the sound; 0 until it is loaded. */
  readonly duration: number;
}

/** One sound to play: loaded on the first `play`, released by `dispose`. */
export interface AudioPlayback {
  getState(): PlaybackState;
  subscribe(listener: () => void): () => void;
  play(): Promise<void>;
  pause(): void;
  seek(seconds: number): void;
  dispose(): void;
}

export interface AudioPlayer {
  open(url: string): AudioPlayback;
}

export interface Pcm {
  channelData: Float32Array[];
  sampleRate: number;
}

const AMR_MAGIC = '#!AMR';

/** True for an AMR file (narrow-band "#!AMR\n" or wide-band "#!AMR-WB\n"), which browsers cannot play. */
export function isAmr(bytes: Uint8Array): boolean {
  // Both headers begin with these five characters, so one prefix test covers them; a shorter file
  // cannot match.
  if (bytes.length < AMR_MAGIC.length) return false;
  for (let i = 0; i < AMR_MAGIC.length; i++) if (bytes[i] !== AMR_MAGIC.charCodeAt(i)) return false;
  return true;
}

/** AMR-NB or AMR-WB decoded to PCM samples; the decoder (WASM) loads on first use. */
export async function decodeAmr(bytes: Uint8Array): Promise<Pcm> {
  const { default: decode } = await import('@audio/decode-amr');
  const { channelData, sampleRate } = await decode(bytes);
  // An empty decode is turned into a failure here, because Web Audio refuses to create a buffer
  // with no channels or no samples.
  if (!channelData.length || !channelData[0]?.length) throw new Error('no audio in the file');
  return { channelData, sampleRate };
}

export abstract class BasePlayback implements AudioPlayback {
  protected state: PlaybackState = { status: 'idle', position: 0, duration: 0 };
  private readonly listeners = new Set<() => void>();

  getState(): PlaybackState {
    return this.state;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * Merges the change into a new state object, so a snapshot taken earlier by getState stays as it
   * was. Listeners are called even when the values are equal.
   */
  protected set(next: Partial<PlaybackState>): void {
    this.state = { ...this.state, ...next };
    // Iterates over a copy, so a listener may subscribe or unsubscribe during the call without
    // changing who is told this time.
    for (const listener of [...this.listeners]) listener();
  }

  abstract play(): Promise<void>;
  abstract pause(): void;
  abstract seek(seconds: number): void;

  dispose(): void {
    // Pausing comes before clearing, so listeners still hear the final state.
    this.pause();
    this.listeners.clear();
  }
}

// Created on the first sound and kept: a page may hold only a few audio contexts.
let sharedContext: AudioContext | null = null;
// One sound at a time: starting one pauses the other.
const playingNow = new Set<WebAudioPlayback>();

/**
 * Makes this the one current sound. Pausing another playback also removes it from the set, which a
 * Set allows during iteration.
 */
function claim(playback: WebAudioPlayback): void {
  for (const other of playingNow) if (other !== playback) other.pause();
  playingNow.clear();
  playingNow.add(playback);
}

/** Plays through Web Audio: AMR decoded to PCM in the page, anything else by the browser's own decoder. */
class WebAudioPlayback extends BasePlayback {
  private buffer: AudioBuffer | null = null;
  /**
   * Kept after success, so later plays get the same buffer without fetching again; play clears it
   * on failure so the next try starts afresh.
   */
  private loading: Promise<AudioBuffer> | null = null;
  private source: AudioBufferSourceNode | null = null;
  /**
   * Context time at which position 0 would have sounded; with the offset it turns the context's
   * running clock into a position.
   */
  private startedAt = 0;
  /**
   * Seconds into the sound where the next start begins; current only while no source is playing.
   */
  private offset = 0;
  private ticker: ReturnType<typeof setInterval> | undefined;

  constructor(private readonly url: string) {
    super();
  }

  private context(): AudioContext {
    sharedContext ??= new AudioContext();
    return sharedContext;
  }

  private load(): Promise<AudioBuffer> {
    this.loading ??= (async () => {
      const reply = await fetch(this.url, { credentials: 'omit' });
      if (!reply.ok) throw new Error(`sound answered ${reply.status}`);
      const bytes = new Uint8Array(await reply.arrayBuffer());
      const context = this.context();
      // decodeAudioData detaches the byte buffer it is given, so the header has to be checked
      // first and the bytes not touched afterwards.
      if (!isAmr(bytes)) return context.decodeAudioData(bytes.buffer);
      const pcm = await decodeAmr(bytes);
      const buffer = context.createBuffer(
        pcm.channelData.length,
        pcm.channelData[0]!.length,
        pcm.sampleRate,
      );
      pcm.channelData.forEach((samples, channel) =>
        buffer.copyToChannel(new Float32Array(samples), channel),
      );
      return buffer;
    })();
    return this.loading;
  }

  async play(): Promise<void> {
    if (this.state.status === 'playing' || this.state.status === 'loading') return;
    // Claimed before loading, so the other sound stops at once and a sound started during the load
    // can take the claim away.
    claim(this);
    this.set({ status: 'loading' });
    try {
      this.buffer = await this.load();
    } catch (error) {
      this.loading = null;
      devLog(`audio: ${error instanceof Error ? error.message : 'cannot play'}`);
      this.set({ status: 'error' });
      return;
    }
    // Pause, or another sound's claim, removed this playback while it loaded. The buffer is kept,
    // but nothing starts.
    if (!playingNow.has(this)) {
      this.set({ status: 'paused' });
      return;
    }
    const context = this.context();
    if (context.state === 'suspended') await context.resume().catch(() => undefined);
    // An offset at or past the end would play nothing, so the sound starts over: with 12 seconds
    // of sound, an offset of 12 becomes 0.
    if (this.offset >= this.buffer.duration) this.offset = 0;
    // A source node can be started only once, so each play makes a new one around the same buffer.
    const source = context.createBufferSource();
    source.buffer = this.buffer;
    source.connect(context.destination);
    source.onended = () => {
      // A node that has been replaced or paused must not reset the state of the current one.
      if (this.source !== source) return;
      this.stopTicker();
      this.source = null;
      this.offset = 0;
      this.set({ status: 'paused', position: 0 });
    };
    // Example: with the clock at 100 and an offset of 4, this is 96; when the clock reads 103, the
    // position is 7.
    this.startedAt = context.currentTime - this.offset;
    source.start(0, this.offset);
    this.source = source;
    this.set({ status: 'playing', duration: this.buffer.duration, position: this.offset });
    this.ticker = setInterval(() => this.set({ position: this.position() }), 250);
  }

  private position(): number {
    if (!this.source || !sharedContext) return this.offset;
    // Capped at the duration, since the context clock runs on after the last sample.
    return Math.min(sharedContext.currentTime - this.startedAt, this.buffer?.duration ?? 0);
  }

  private stopTicker(): void {
    clearInterval(this.ticker);
    this.ticker = undefined;
  }

  pause(): void {
    // Leaving the set is also what tells a play still waiting for its load not to start.
    playingNow.delete(this);
    const source = this.source;
    if (!source) {
      if (this.state.status === 'loading') this.set({ status: 'paused' });
      return;
    }
    // Must be read before the source is cleared, because position() without a source returns the
    // old offset.
    this.offset = this.position();
    this.source = null;
    this.stopTicker();
    // Stopping a node also fires its ended event, whose handler would rewind to 0; detaching it
    // keeps the paused position.
    source.onended = null;
    source.stop();
    this.set({ status: 'paused', position: this.offset });
  }

  /**
   * A node cannot jump while it runs, so a playing sound is paused, moved and started again from
   * the new offset.
   */
  seek(seconds: number): void {
    const wasPlaying = this.state.status === 'playing';
    if (wasPlaying) this.pause();
    // Once loaded, 30 in a 12-second sound becomes 12. Before that the length is unknown, so 30 is
    // kept and play checks it against the duration. Negative values become 0.
    this.offset = Math.max(0, Math.min(seconds, this.buffer?.duration ?? seconds));
    this.set({ position: this.offset });
    if (wasPlaying) void this.play();
  }
}

export class WebAudioPlayer implements AudioPlayer {
  open(url: string): AudioPlayback {
    return new WebAudioPlayback(url);
  }
}

/** Test double: plays nothing, records what was asked. */
export class FakeAudioPlayer implements AudioPlayer {
  readonly opened: FakePlayback[] = [];
  open(url: string): AudioPlayback {
    const playback = new FakePlayback(url);
    this.opened.push(playback);
    return playback;
  }
}

export class FakePlayback extends BasePlayback {
  constructor(readonly url: string) {
    super();
  }
  async play(): Promise<void> {
    // Reports 3 seconds unless a duration is already set, so screens under test have a length to
    // draw.
    this.set({ status: 'playing', duration: this.state.duration || 3 });
  }
  pause(): void {
    if (this.state.status === 'playing') this.set({ status: 'paused' });
  }
  seek(seconds: number): void {
    this.set({ position: seconds });
  }
  /** Ends the sound as the real player does. */
  finish(): void {
    this.set({ status: 'paused', position: 0 });
  }
}
