/*
 * Replaces the browser's private file system, the worker port and Web Locks with in-memory
 * versions, so page side and host can run in one process. A message posted to the port is cloned
 * and given to the `serve` function, and the cloned response comes back to the listeners in a
 * later task. A host built on the fake directory reads and writes its `files` map, where a set of
 * locked names enforces exclusive access from opening a sync handle until its close.
 */
import type { OpfsDirectory, OpfsFileEntry, OpfsReply, OpfsSyncHandle } from '../opfsHost';
import type { OpfsPort, OpfsRequest, OpfsResponse } from '../opfsProtocol';

function domError(name: string, message: string): Error {
  return Object.assign(new Error(message), { name });
}

/** An Origin Private File System in memory, with the one-sync-handle-per-file rule. */
export class FakeOpfsDirectory implements OpfsDirectory {
  /**
   * Writing and truncating replace the stored array instead of changing it, so an array taken from
   * here earlier keeps its old content.
   */
  readonly files = new Map<string, Uint8Array>();
  private readonly children = new Map<string, FakeOpfsDirectory>();
  private readonly locked = new Set<string>();

  async getDirectoryHandle(name: string, options?: { create?: boolean }): Promise<OpfsDirectory> {
    let child = this.children.get(name);
    if (!child) {
      if (!options?.create) throw domError('NotFoundError', name);
      child = new FakeOpfsDirectory();
      this.children.set(name, child);
    }
    return child;
  }

  child(name: string): FakeOpfsDirectory | undefined {
    return this.children.get(name);
  }

  async getFileHandle(name: string, options?: { create?: boolean }): Promise<OpfsFileEntry> {
    if (!this.files.has(name)) {
      if (!options?.create) throw domError('NotFoundError', name);
      this.files.set(name, new Uint8Array(0));
    }
    return {
      createSyncAccessHandle: async () => this.syncHandle(name),
      move: async (newName: string) => {
        if (this.locked.has(name)) throw domError('NoModificationAllowedError', name);
        this.files.set(newName, this.files.get(name)!);
        this.files.delete(name);
      },
    };
  }

  async removeEntry(name: string): Promise<void> {
    if (!this.files.has(name)) throw domError('NotFoundError', name);
    if (this.locked.has(name)) throw domError('NoModificationAllowedError', name);
    this.files.delete(name);
  }

  private syncHandle(name: string): OpfsSyncHandle {
    if (this.locked.has(name)) throw domError('NoModificationAllowedError', name);
    this.locked.add(name);
    const files = this.files;
    // Looked up again on each use, because `write` and `truncate` put a new array in the map.
    const bytes = (): Uint8Array => files.get(name)!;
    return {
      getSize: () => bytes().length,
      read(buffer, { at }) {
        // `subarray` stops at the end of the file: with 5 bytes, `at` 3 and a buffer of 4, two
        // bytes are copied and 2 is returned; past the end it is 0.
        const part = bytes().subarray(at, at + buffer.length);
        buffer.set(part);
        return part.length;
      },
      write(buffer, { at }) {
        const old = bytes();
        // Grows only when needed: 2 bytes at 7 in a 5-byte file give length 9 with zeros at 5 and
        // 6, while 2 bytes at 1 leave the length at 5.
        const next = new Uint8Array(Math.max(old.length, at + buffer.length));
        next.set(old);
        next.set(buffer, at);
        files.set(name, next);
        return buffer.length;
      },
      truncate(size) {
        const next = new Uint8Array(size);
        next.set(bytes().subarray(0, size));
        files.set(name, next);
      },
      flush() {},
      close: () => this.locked.delete(name),
    };
  }
}

/** Connects the page side to a host in the same process, through structured clones like a real worker. */
export function inProcessPort(serve: (request: OpfsRequest) => Promise<OpfsReply>): OpfsPort {
  const listeners: ((event: MessageEvent<OpfsResponse>) => void)[] = [];
  return {
    postMessage(message) {
      // Cloned during the call, so later changes to the sender's bytes do not reach the host. The
      // transfer list is not used: the sender's buffer is copied, not detached.
      void serve(structuredClone(message)).then(({ response }) => {
        setTimeout(() => {
          for (const listener of listeners)
            listener({ data: structuredClone(response) } as MessageEvent<OpfsResponse>);
        });
      });
    },
    addEventListener(type: 'message' | 'error', listener: never) {
      // Error listeners are dropped, as this port raises no error events.
      if (type === 'message') listeners.push(listener);
    },
  };
}

/** Web Locks with `ifAvailable`, shared by every storage made with the same instance. */
export class FakeLocks {
  private readonly held = new Set<string>();

  async request(
    name: string,
    options: { ifAvailable?: boolean },
    callback: (lock: { name: string } | null) => Promise<unknown>,
  ): Promise<unknown> {
    if (this.held.has(name)) return callback(null);
    // Marked before the first await, so of two requests made in the same tick the second already
    // gets null.
    this.held.add(name);
    try {
      // The await keeps the name held until the callback's promise settles; without it `finally`
      // would free the lock at once.
      return await callback({ name });
    } finally {
      this.held.delete(name);
    }
  }
}
