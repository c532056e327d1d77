/*
 * Carries out storage requests against a directory of files and turns each outcome, success or
 * failure, into a reply. A request passes through one promise queue to `run`, which picks the
 * operation by `op`, and the result goes back under the request's id with the buffers to transfer.
 * Opening a file puts its sync handle in a map and answers with a number; the later size, read,
 * write, truncate, sync and close requests name the file by that number. The directory is looked
 * up on first need and shared from then on.
 */
import type { OpfsRequest, OpfsResponse, OpfsResult } from './opfsProtocol';

/* The few parts of the Origin Private File System the host uses (fakes implement them in tests). */
export interface OpfsSyncHandle {
  getSize(): number;
  read(buffer: Uint8Array, options: { at: number }): number;
  write(buffer: Uint8Array, options: { at: number }): number;
  truncate(size: number): void;
  flush(): void;
  close(): void;
}

export interface OpfsFileEntry {
  createSyncAccessHandle(): Promise<OpfsSyncHandle>;
  /**
   * Optional: `rename` falls back to copying the bytes when an entry has no `move`.
   */
  move?(newName: string): Promise<void>;
}

export interface OpfsDirectory {
  getDirectoryHandle(name: string, options?: { create?: boolean }): Promise<OpfsDirectory>;
  getFileHandle(name: string, options?: { create?: boolean }): Promise<OpfsFileEntry>;
  removeEntry(name: string): Promise<void>;
}

export interface OpfsReply {
  response: OpfsResponse;
  transfer: Transferable[];
}

export const BOX_DIRECTORY = 'boxes';

/**
 * Serves file requests in the worker. Requests run strictly one after the
 * other in arrival order, so writes reach the file in the order the page made them.
 */
export function createOpfsHost(
  root: () => Promise<OpfsDirectory>,
): (request: OpfsRequest) => Promise<OpfsReply> {
  // A sync handle cannot be posted to the page, so the page gets the numeric key instead. Numbers
  // are not reused, so one kept after close finds nothing rather than another file.
  const handles = new Map<number, OpfsSyncHandle>();
  let nextHandle = 1;
  let directory: Promise<OpfsDirectory> | undefined;
  let queue: Promise<unknown> = Promise.resolve();

  const dir = (): Promise<OpfsDirectory> => {
    // The promise itself is kept, not the directory, so callers that arrive before it settles
    // share one lookup.
    directory ??= root().then((r) => r.getDirectoryHandle(BOX_DIRECTORY, { create: true }));
    return directory;
  };

  const sync = (id: number): OpfsSyncHandle => {
    const handle = handles.get(id);
    if (!handle) throw new Error(`File handle ${id} is not open`);
    return handle;
  };

  const exists = async (name: string): Promise<boolean> => {
    try {
      await (await dir()).getFileHandle(name);
      return true;
    } catch (error) {
      // Only a missing file counts as "no"; other failures reach the caller instead of passing for
      // absence.
      if (isNamed(error, 'NotFoundError')) return false;
      throw error;
    }
  };

  const rename = async (from: string, to: string): Promise<void> => {
    const d = await dir();
    // Looked up without `create`, so a missing source throws here, before an existing target is
    // removed.
    const source = await d.getFileHandle(from);
    if (await exists(to)) await d.removeEntry(to);
    if (source.move) {
      await source.move(to);
      return;
    }
    // Without move(): copy, then drop the source. The source goes only once the copy is
    // whole, and a failed step closes its handles so the box can open the files again.
    const input = await source.createSyncAccessHandle();
    try {
      const bytes = new Uint8Array(input.getSize());
      input.read(bytes, { at: 0 });
      const output = await (await d.getFileHandle(to, { create: true })).createSyncAccessHandle();
      try {
        output.truncate(0);
        output.write(bytes, { at: 0 });
        output.flush();
      } finally {
        output.close();
      }
    } finally {
      input.close();
    }
    // Runs after both handles are closed, because an entry with an open sync handle cannot be
    // removed.
    await d.removeEntry(from);
  };

  const readAt = (handle: OpfsSyncHandle, position: number, length: number): Uint8Array => {
    // Cuts the request to what the file holds: with 10 bytes, position 8 and length 5 give 2, and
    // position 12 gives -2, raised to 0, so the result is empty.
    const available = Math.max(0, Math.min(length, handle.getSize() - position));
    const buffer = new Uint8Array(available);
    let filled = 0;
    while (filled < available) {
      const n = handle.read(buffer.subarray(filled), { at: position + filled });
      if (n <= 0) break;
      filled += n;
    }
    // After a short read, `slice` copies the filled part into a buffer of its own size; a
    // `subarray` would keep the full buffer, which is what gets transferred.
    return filled === available ? buffer : buffer.slice(0, filled);
  };

  const run = async (request: OpfsRequest): Promise<OpfsResult> => {
    switch (request.op) {
      case 'ensureDirectory':
        await dir();
        return undefined;
      case 'exists':
        return exists(request.name);
      case 'delete':
        try {
          await (await dir()).removeEntry(request.name);
        } catch (error) {
          // Deleting a file that does not exist counts as done.
          if (!isNamed(error, 'NotFoundError')) throw error;
        }
        return undefined;
      case 'rename':
        await rename(request.from, request.to);
        return undefined;
      case 'open': {
        const file = await (await dir()).getFileHandle(request.name, { create: true });
        const id = nextHandle++;
        // Stored only once the handle exists; if that fails, the number is used up but never
        // refers to anything.
        handles.set(id, await file.createSyncAccessHandle());
        return id;
      }
      case 'size':
        return sync(request.handle).getSize();
      case 'readAll': {
        const handle = sync(request.handle);
        return readAt(handle, 0, handle.getSize());
      }
      case 'read':
        return readAt(sync(request.handle), request.position, request.length);
      case 'write': {
        // The sync handle writes in place at the given offset: an append never rewrites the file.
        const handle = sync(request.handle);
        let written = 0;
        while (written < request.bytes.length) {
          // A write may take only part of the bytes: if 6 of 10 bytes for position 100 are taken,
          // the next round writes the last 4 at 106.
          const n = handle.write(request.bytes.subarray(written), {
            at: request.position + written,
          });
          // Without this, a write that takes nothing would repeat forever and block the requests
          // queued behind it.
          if (n <= 0) throw new Error('Write made no progress');
          written += n;
        }
        return undefined;
      }
      case 'truncate':
        sync(request.handle).truncate(request.size);
        return undefined;
      case 'sync':
        sync(request.handle).flush();
        return undefined;
      case 'close': {
        const handle = handles.get(request.handle);
        handles.delete(request.handle);
        // An unknown or already closed number is ignored, so closing twice succeeds, unlike the
        // other handle operations, which throw through `sync`.
        if (handle) {
          handle.flush();
          handle.close();
        }
        return undefined;
      }
    }
  };

  return (request) => {
    const reply = queue.then(async (): Promise<OpfsReply> => {
      try {
        const result = await run(request);
        // Moves the bytes to the page without copying. This detaches the buffer here, which is
        // harmless because `readAt` allocates a new one per call.
        const transfer = result instanceof Uint8Array ? [result.buffer as ArrayBuffer] : [];
        return { response: { id: request.id, ok: true, result }, transfer };
      } catch (error) {
        // Only name and message are sent, so the page can rebuild an error and still tell kinds
        // apart by name.
        const { name, message } = error instanceof Error ? error : new Error(String(error));
        return { response: { id: request.id, ok: false, error: { name, message } }, transfer: [] };
      }
    });
    // A failing `run` has already become a response, so the queue does not reject and later
    // requests still get their turn.
    queue = reply;
    return reply;
  };
}

function isNamed(error: unknown, name: string): boolean {
  return typeof error === 'object' && error !== null && (error as { name?: unknown }).name === name;
}
