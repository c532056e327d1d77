// The AMR engine looks for its host library under this name; it needs nothing else of it.
const host = ((Object as unknown as Record<string, unknown>)['Recorder-Core-Export'] ??= {});
export default host as { AMR?: AmrEngine };

export interface AmrStreamEncoder {
  /** 8000 Hz samples in; whole AMR-NB frames out (a remainder waits for the next call). */
  encode(pcm: Int16Array): Uint8Array;
  flush(): Uint8Array;
}

export interface AmrEngine {
  GetEncoder(bitRate: number): AmrStreamEncoder;
}
