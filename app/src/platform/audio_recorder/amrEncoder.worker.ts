/// <reference lib="webworker" />
import { AmrNbStream } from './amrEncoder';
import type { FromEncoder, ToEncoder } from './amrProtocol';

// Encoding runs here so the page never stutters while a long recording is encoded.
const scope = self as unknown as DedicatedWorkerGlobalScope;
// The recording being encoded; this worker serves one recorder at a time.
let stream: AmrNbStream | null = null;

function reply(message: FromEncoder, transfer: Transferable[] = []): void {
  scope.postMessage(message, transfer);
}

scope.onmessage = (event: MessageEvent<ToEncoder>) => {
  const message = event.data;
  try {
    if (message.type === 'start') stream = new AmrNbStream(message.sampleRate);
    else if (message.type === 'samples') stream?.push(message.samples);
    else if (message.type === 'finish') {
      const bytes = stream?.finish() ?? new Uint8Array(0);
      stream = null;
      reply({ type: 'done', bytes }, [bytes.buffer]);
    }
  } catch (error) {
    stream = null;
    reply({ type: 'error', message: error instanceof Error ? error.message : 'encoding failed' });
  }
};
