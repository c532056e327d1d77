import { boxAlreadyOpen, type FileLock, type FileStorage, type StoredFile } from './FileStorage';
import type { OpfsPort, OpfsRequest, OpfsResponse, OpfsResult } from './opfsProtocol';

type Locks = Pick<LockManager, 'request'>;

export interface OpfsFileStorageOptions {
  /** The storage worker; started on first use when not given. */
  port?: OpfsPort;
  /** Web Locks; `navigator.locks` when not given. */
  locks?: Locks;
}

type Pending = { resolve: (result: OpfsResult) => void; reject: (error: Error) => void };
type Request = OpfsRequest extends infer R
  ? R extends OpfsRequest
    ? Omit<R, 'id'>
    : never
  : never;

export function startOpfsWorker(): Worker {
  return new Worker(new URL('./opfs.worker.ts', import.meta.url), { type: 'module' });
}

/**
 * Box files in the Origin Private File System. The files are driven by a
 * dedicated worker through request/response messages; the worker answers in
 * order, so writes reach the file in call order. A box's lock is the Web Lock
 * "<name>.lock", held until released or until the page goes away.
 */
export class OpfsFileStorage implements FileStorage {
  private portInstance: OpfsPort | undefined;
  private readonly locks: Locks | undefined;
  private readonly pending = new Map<number, Pending>();
  private nextId = 1;

  constructor(options: OpfsFileStorageOptions = {}) {
    this.locks = options.locks;
    if (options.port) this.connect(options.port);
  }

  private connect(port: OpfsPort): OpfsPort {
    port.addEventListener('message', (event: MessageEvent<OpfsResponse>) => {
      const reply = event.data;
      const pending = this.pending.get(reply.id);
      if (!pending) return;
      this.pending.delete(reply.id);
      if (reply.ok) pending.resolve(reply.result);
      else
        pending.reject(Object.assign(new Error(reply.error.message), { name: reply.error.name }));
    });
    port.addEventListener('error', (event: ErrorEvent) => {
      // A dead worker answers nothing: fail everything still waiting.
      const error = new Error(`Storage worker failed: ${event.message}`);
      for (const pending of this.pending.values()) pending.reject(error);
      this.pending.clear();
    });
    this.portInstance = port;
    return port;
  }

  call(request: Request, transfer: Transferable[] = []): Promise<OpfsResult> {
    const port = this.portInstance ?? this.connect(startOpfsWorker() as unknown as OpfsPort);
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      port.postMessage({ ...request, id } as OpfsRequest, transfer);
    });
  }

  async ensureDirectory(): Promise<void> {
    await this.call({ op: 'ensureDirectory' });
  }

  async exists(name: string): Promise<boolean> {
    return (await this.call({ op: 'exists', name })) === true;
  }

  async delete(name: string): Promise<void> {
    await this.call({ op: 'delete', name });
  }

  async rename(from: string, to: string): Promise<void> {
    await this.call({ op: 'rename', from, to });
  }

  async open(name: string): Promise<StoredFile> {
    return new OpfsFile(this, (await this.call({ op: 'open', name })) as number);
  }

  lock(name: string): Promise<FileLock> {
    const locks = this.locks ?? navigator.locks;
    return new Promise((resolve, reject) => {
      let release = (): void => {};
      const held = new Promise<void>((done) => (release = done));
      const request = locks.request(`${name}.lock`, { ifAvailable: true }, async (lock) => {
        if (!lock) {
          reject(boxAlreadyOpen(name));
          return;
        }
        resolve({
          release: async () => {
            release();
            // Resolves once the lock is really free again.
            await request;
          },
        });
        await held;
      });
      request.catch(reject);
    });
  }
}

class OpfsFile implements StoredFile {
  constructor(
    private readonly storage: OpfsFileStorage,
    private readonly handle: number,
  ) {}

  async size(): Promise<number> {
    return (await this.storage.call({ op: 'size', handle: this.handle })) as number;
  }

  async readAll(): Promise<Uint8Array> {
    return (await this.storage.call({ op: 'readAll', handle: this.handle })) as Uint8Array;
  }

  async read(position: number, length: number): Promise<Uint8Array> {
    return (await this.storage.call({
      op: 'read',
      handle: this.handle,
      position,
      length,
    })) as Uint8Array;
  }

  async write(bytes: Uint8Array, position: number): Promise<void> {
    // A copy is handed over, so the caller's buffer stays usable.
    const copy = bytes.slice();
    await this.storage.call({ op: 'write', handle: this.handle, position, bytes: copy }, [
      copy.buffer,
    ]);
  }

  async truncate(size: number): Promise<void> {
    await this.storage.call({ op: 'truncate', handle: this.handle, size });
  }

  async sync(): Promise<void> {
    await this.storage.call({ op: 'sync', handle: this.handle });
  }

  async close(): Promise<void> {
    await this.storage.call({ op: 'close', handle: this.handle });
  }
}
