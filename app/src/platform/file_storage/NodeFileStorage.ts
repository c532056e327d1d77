import { constants, promises as fs } from 'node:fs';
import type { FileHandle } from 'node:fs/promises';
import path from 'node:path';
import { boxAlreadyOpen, type FileLock, type FileStorage, type StoredFile } from './FileStorage';

/**
 * Box files in a directory of the local file system, for tests and tools.
 *
 * The lock is a `<name>.lock` file holding the owner's process id. It is made
 * by hard-linking a finished temporary file into place, so the lock file
 * appears atomically and never empty. A lock whose owner process is gone
 * (a crash) is taken over, by exactly one of the processes that race for it.
 */
export class NodeFileStorage implements FileStorage {
  constructor(readonly directory: string) {}

  private file(name: string): string {
    return path.join(this.directory, name);
  }

  async ensureDirectory(): Promise<void> {
    await fs.mkdir(this.directory, { recursive: true });
  }

  async exists(name: string): Promise<boolean> {
    try {
      await fs.access(this.file(name));
      return true;
    } catch {
      return false;
    }
  }

  async delete(name: string): Promise<void> {
    await fs.rm(this.file(name), { force: true });
  }

  async rename(from: string, to: string): Promise<void> {
    await fs.rename(this.file(from), this.file(to));
  }

  async open(name: string): Promise<StoredFile> {
    // Not 'a+': in append mode Linux ignores the write position, and a failed
    // or cut write must be able to rewrite from an earlier offset.
    const handle = await fs.open(this.file(name), constants.O_RDWR | constants.O_CREAT);
    return new NodeFile(handle);
  }

  async lock(name: string): Promise<FileLock> {
    const lockPath = this.file(`${name}.lock`);
    const temp = this.file(`${name}.lock.${process.pid}.${Math.random().toString(36).slice(2)}`);
    await fs.writeFile(temp, String(process.pid));
    try {
      if (!(await claim(temp, lockPath))) throw boxAlreadyOpen(name);
    } finally {
      await fs.rm(temp, { force: true });
    }
    let released = false;
    return {
      release: async () => {
        if (released) return;
        released = true;
        if ((await readOwner(lockPath)) === process.pid) await fs.rm(lockPath, { force: true });
      },
    };
  }
}

/**
 * Links `temp` (a finished file naming this process) into place at `target`; false when a
 * live process holds it. A target whose owner is gone is removed first, but only by the one
 * process that claims `<target>.stale-<owner>` the same way, and only while the target still
 * names that owner: two racers can never both remove it and both link. A claim left behind
 * by a process that died during a take-over is itself taken over like this.
 */
async function claim(temp: string, target: string): Promise<boolean> {
  for (let attempt = 0; attempt < 10; attempt++) {
    if (await tryLink(temp, target)) return true;
    const owner = await readText(target);
    // Released in between: try again.
    if (owner === undefined) continue;
    const pid = ownerPid(owner);
    if (pid !== undefined && isAlive(pid)) return false;
    const takeOver = `${target}.stale-${pid ?? 'unreadable'}`;
    if (!(await claim(temp, takeOver))) return false;
    try {
      if ((await readText(target)) === owner) await fs.rm(target, { force: true });
    } finally {
      await fs.rm(takeOver, { force: true });
    }
  }
  return false;
}

async function tryLink(from: string, to: string): Promise<boolean> {
  try {
    await fs.link(from, to);
    return true;
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'EEXIST') return false;
    throw error;
  }
}

async function readText(file: string): Promise<string | undefined> {
  try {
    return await fs.readFile(file, 'utf8');
  } catch {
    return undefined;
  }
}

function ownerPid(text: string): number | undefined {
  const pid = Number.parseInt(text, 10);
  return Number.isInteger(pid) && pid > 0 ? pid : undefined;
}

async function readOwner(lockPath: string): Promise<number | undefined> {
  const text = await readText(lockPath);
  return text === undefined ? undefined : ownerPid(text);
}

function isAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    // EPERM: the process exists but belongs to someone else.
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

class NodeFile implements StoredFile {
  // fs calls run on a thread pool and may finish in any order: one at a time keeps call order.
  private tail: Promise<unknown> = Promise.resolve();

  constructor(private readonly handle: FileHandle) {}

  private inOrder<T>(operation: () => Promise<T>): Promise<T> {
    const result = this.tail.then(operation, operation);
    this.tail = result.catch(() => undefined);
    return result;
  }

  async size(): Promise<number> {
    return (await this.handle.stat()).size;
  }

  readAll(): Promise<Uint8Array> {
    return this.inOrder(async () => this.readNow(0, (await this.handle.stat()).size));
  }

  read(position: number, length: number): Promise<Uint8Array> {
    return this.inOrder(() => this.readNow(position, length));
  }

  private async readNow(position: number, length: number): Promise<Uint8Array> {
    const buffer = new Uint8Array(length);
    let filled = 0;
    while (filled < length) {
      const { bytesRead } = await this.handle.read(
        buffer,
        filled,
        length - filled,
        position + filled,
      );
      if (bytesRead === 0) break;
      filled += bytesRead;
    }
    return filled === length ? buffer : buffer.subarray(0, filled);
  }

  write(bytes: Uint8Array, position: number): Promise<void> {
    return this.inOrder(() => this.writeNow(bytes, position));
  }

  private async writeNow(bytes: Uint8Array, position: number): Promise<void> {
    let written = 0;
    while (written < bytes.length) {
      const result = await this.handle.write(
        bytes,
        written,
        bytes.length - written,
        position + written,
      );
      written += result.bytesWritten;
    }
  }

  truncate(size: number): Promise<void> {
    return this.inOrder(() => this.handle.truncate(size));
  }

  sync(): Promise<void> {
    return this.inOrder(() => this.handle.sync());
  }

  close(): Promise<void> {
    return this.inOrder(() => this.handle.close());
  }
}
