/// <reference lib="webworker" />
// The box files live in the Origin Private File System; only a dedicated
// worker may hold the synchronous access handles that write in place.
import { createOpfsHost, type OpfsDirectory } from './opfsHost';
import type { OpfsRequest } from './opfsProtocol';

const scope = self as unknown as DedicatedWorkerGlobalScope;
const serve = createOpfsHost(
  () => navigator.storage.getDirectory() as Promise<unknown> as Promise<OpfsDirectory>,
);

scope.addEventListener('message', (event: MessageEvent<OpfsRequest>) => {
  void serve(event.data).then(({ response, transfer }) => scope.postMessage(response, transfer));
});
