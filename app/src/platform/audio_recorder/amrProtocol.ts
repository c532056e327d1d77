/** Messages between the recorder and its encoding worker. */
export type ToEncoder =
  | { type: 'start'; sampleRate: number }
  | { type: 'samples'; samples: Float32Array }
  | { type: 'finish' };

export type FromEncoder = { type: 'done'; bytes: Uint8Array } | { type: 'error'; message: string };
