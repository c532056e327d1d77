import type { AudioRecorder } from './AudioRecorder';
import { BrowserAudioRecorder } from './BrowserAudioRecorder';

export * from './AudioRecorder';

// Wiring: the browser's recorder, swapped only by tests.
let factory: () => AudioRecorder = () => new BrowserAudioRecorder();

/** A new recorder; each screen that records owns one. */
export function createAudioRecorder(): AudioRecorder {
  return factory();
}

/** Tests swap in a fake. */
export function setAudioRecorderFactory(next: () => AudioRecorder): void {
  factory = next;
}
