/*
 * Turns the events of one video element into immutable state snapshots. Commands such as play and
 * seekTo touch only the element; the events they cause reach onEvent, which builds a new snapshot
 * and then calls the listeners, who read it through `state`. Nothing is fetched until load() sets
 * the address, and dispose() ends the player for good.
 */
import { devLog } from '../../../../core/devLog';

export interface VideoPlayerState {
  readonly isLoaded: boolean;
  readonly isPlaying: boolean;
  readonly isBuffering: boolean;
  readonly position: number;
  readonly duration: number;
  /** Buffered ranges as [start, end] in seconds. */
  readonly buffered: readonly (readonly [number, number])[];
  readonly aspectRatio: number;
  readonly errorDescription?: string;
}

const EVENTS = [
  'loadedmetadata',
  'loadeddata',
  'play',
  'playing',
  'pause',
  'ended',
  'waiting',
  'canplay',
  'timeupdate',
  'progress',
  'seeked',
  'error',
] as const;

/** A network video over one <video> element; views subscribe to its state. */
export class VideoPlayer {
  readonly element: HTMLVideoElement;
  private readonly listeners = new Set<() => void>();
  private current: VideoPlayerState = {
    isLoaded: false,
    isPlaying: false,
    isBuffering: false,
    position: 0,
    duration: 0,
    buffered: [],
    aspectRatio: 16 / 9,
  };
  private disposed = false;

  constructor(readonly src: string) {
    const video = document.createElement('video');
    video.playsInline = true;
    video.preload = 'metadata';
    video.setAttribute('playsinline', '');
    this.element = video;
    for (const name of EVENTS) video.addEventListener(name, this.onEvent);
  }

  get state(): VideoPlayerState {
    return this.current;
  }

  private readonly onEvent = (event: Event): void => {
    if (this.disposed) return;
    const v = this.element;
    const buffered: [number, number][] = [];
    for (let i = 0; i < v.buffered.length; i++)
      buffered.push([v.buffered.start(i), v.buffered.end(i)]);
    // Stays true once reached, so a later drop in readyState does not bring the loading view back.
    const loaded = this.current.isLoaded || v.readyState >= HTMLMediaElement.HAVE_METADATA;
    // Replaced whole on every event. An unknown or endless duration becomes 0, which the progress
    // bar treats as not seekable. The aspect ratio keeps its last value, at first 16 / 9, while
    // the video's size is unknown. An error text, once set, stays through later events.
    this.current = {
      isLoaded: loaded,
      isPlaying: !v.paused && !v.ended,
      isBuffering:
        event.type === 'waiting'
          ? true
          : event.type === 'error'
            ? false
            : v.readyState < HTMLMediaElement.HAVE_FUTURE_DATA && !v.paused,
      position: v.currentTime,
      duration: Number.isFinite(v.duration) ? v.duration : 0,
      buffered,
      aspectRatio:
        v.videoWidth && v.videoHeight ? v.videoWidth / v.videoHeight : this.current.aspectRatio,
      errorDescription:
        event.type === 'error'
          ? v.error?.message || `media error ${v.error?.code ?? ''}`
          : this.current.errorDescription,
    };
    // Loops over a copy, so a listener that subscribes or unsubscribes during the round does not
    // change who is called in it.
    for (const listener of [...this.listeners]) listener();
  };

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Starts loading the video. Only http(s) and object URLs are loaded. */
  load(): void {
    if (!/^(https?:|blob:)/i.test(this.src)) {
      devLog('video: not a loadable address');
      return;
    }
    this.element.src = this.src;
    this.element.load();
  }

  play(): void {
    // The promise rejects when the browser blocks autoplay or a pause interrupts the start;
    // catching it avoids an unhandled rejection.
    this.element.play().catch((error: unknown) => {
      devLog(`video: play refused (${error instanceof Error ? error.name : 'error'})`);
    });
  }

  pause(): void {
    this.element.pause();
  }

  seekTo(seconds: number): void {
    if (Number.isFinite(seconds)) this.element.currentTime = Math.max(0, seconds);
  }

  setVolume(volume: number): void {
    this.element.volume = Math.max(0, Math.min(1, volume));
  }

  setLooping(looping: boolean): void {
    this.element.loop = looping;
  }

  dispose(): void {
    // The flag and the removed listeners come first, so the pause and reload below change no state
    // and notify nobody. Calling load() without a src makes the element drop its media and stop
    // fetching.
    this.disposed = true;
    this.listeners.clear();
    for (const name of EVENTS) this.element.removeEventListener(name, this.onEvent);
    this.element.pause();
    this.element.removeAttribute('src');
    this.element.load();
    this.element.remove();
  }
}
