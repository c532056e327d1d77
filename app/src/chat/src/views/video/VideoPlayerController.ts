/*
 * Wraps one video element and turns its many media events into a single immutable snapshot that
 * views read through value. Each event rebuilds the snapshot and then calls the listeners, which
 * get no argument and read the value themselves. Listeners are best added before initialize, which
 * sets the address and starts loading. dispose is final: afterwards no event changes the value.
 */
import { devLog } from '../../../../core/devLog';

export interface VideoPlayerValue {
  readonly isInitialized: boolean;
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

/** A network video player over one <video> element; views listen to its value. */
export class VideoPlayerController {
  readonly element: HTMLVideoElement;
  private readonly listeners = new Set<() => void>();
  /**
   * The 16 / 9 ratio holds until the element reports its real size.
   */
  private current: VideoPlayerValue = {
    isInitialized: false,
    isPlaying: false,
    isBuffering: false,
    position: 0,
    duration: 0,
    buffered: [],
    aspectRatio: 16 / 9,
  };
  private disposed = false;

  constructor(readonly dataSource: string) {
    const video = document.createElement('video');
    video.playsInline = true;
    video.preload = 'metadata';
    video.setAttribute('playsinline', '');
    this.element = video;
    for (const name of EVENTS) video.addEventListener(name, this.onEvent);
  }

  get value(): VideoPlayerValue {
    return this.current;
  }

  /**
   * An arrow field keeps `this` bound and gives the same function to addEventListener and
   * removeEventListener.
   */
  private readonly onEvent = (event: Event): void => {
    if (this.disposed) return;
    const v = this.element;
    const buffered: [number, number][] = [];
    for (let i = 0; i < v.buffered.length; i++)
      buffered.push([v.buffered.start(i), v.buffered.end(i)]);
    // Once true it stays true, even if readyState falls back later.
    const initialized =
      this.current.isInitialized || v.readyState >= HTMLMediaElement.HAVE_METADATA;
    // A new object each time, so a snapshot taken earlier does not change. A duration that is NaN
    // or infinite becomes 0, a size of 0 keeps the last ratio, and an error text stays through
    // later events. A 1280 by 720 video gives about 1.78.
    this.current = {
      isInitialized: initialized,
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
    // Runs over a copy, so a listener may add or remove listeners during the round.
    for (const listener of [...this.listeners]) listener();
  };

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Starts loading the video. Only http(s) and object URLs are loaded. */
  initialize(): void {
    if (!/^(https?:|blob:)/i.test(this.dataSource)) {
      devLog('video: not a loadable address');
      return;
    }
    this.element.src = this.dataSource;
    this.element.load();
  }

  play(): void {
    // The browser may reject play, for instance when it blocks autoplay; catching it avoids an
    // unhandled rejection.
    this.element.play().catch((error: unknown) => {
      devLog(`video: play refused (${error instanceof Error ? error.name : 'error'})`);
    });
  }

  pause(): void {
    this.element.pause();
  }

  seekTo(seconds: number): void {
    // Assigning a non-finite currentTime throws, so NaN and infinity are ignored; -3 becomes 0.
    if (Number.isFinite(seconds)) this.element.currentTime = Math.max(0, seconds);
  }

  setVolume(volume: number): void {
    // The element throws on a volume outside 0 to 1, so 1.5 becomes 1.
    this.element.volume = Math.max(0, Math.min(1, volume));
  }

  setLooping(looping: boolean): void {
    this.element.loop = looping;
  }

  /**
   * Listeners go first, so the pause and reload below reach no view. Removing src and calling load
   * makes the element let go of its media.
   */
  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
    for (const name of EVENTS) this.element.removeEventListener(name, this.onEvent);
    this.element.pause();
    this.element.removeAttribute('src');
    this.element.load();
    this.element.remove();
  }
}
