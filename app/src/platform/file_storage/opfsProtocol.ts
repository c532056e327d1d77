/** Requests from the page to the storage worker, answered in the order they were sent. */
export type OpfsRequest =
  | { id: number; op: 'ensureDirectory' }
  | { id: number; op: 'exists'; name: string }
  | { id: number; op: 'delete'; name: string }
  | { id: number; op: 'rename'; from: string; to: string }
  | { id: number; op: 'open'; name: string }
  | { id: number; op: 'size'; handle: number }
  | { id: number; op: 'readAll'; handle: number }
  | { id: number; op: 'read'; handle: number; position: number; length: number }
  | { id: number; op: 'write'; handle: number; position: number; bytes: Uint8Array }
  | { id: number; op: 'truncate'; handle: number; size: number }
  | { id: number; op: 'sync'; handle: number }
  | { id: number; op: 'close'; handle: number };

export type OpfsResult = undefined | boolean | number | Uint8Array;

export type OpfsResponse =
  | { id: number; ok: true; result: OpfsResult }
  | { id: number; ok: false; error: { name: string; message: string } };

/** The part of `Worker` the client uses, so tests can connect it to an in-process host. */
export interface OpfsPort {
  postMessage(message: OpfsRequest, transfer: Transferable[]): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<OpfsResponse>) => void): void;
  addEventListener(type: 'error', listener: (event: ErrorEvent) => void): void;
}
