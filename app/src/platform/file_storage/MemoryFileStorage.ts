import { boxAlreadyOpen, type FileLock, type FileStorage, type StoredFile } from './FileStorage';

interface Content {
  buffer: Uint8Array;
  length: number;
}

/** In-memory files for tests; `readFile`/`writeFile` inspect and seed them. */
export class MemoryFileStorage implements FileStorage {
  private readonly files = new Map<string, Content>();
  private readonly held = new Set<string>();
  directoryCreated = false;

  readFile(name: string): Uint8Array | undefined {
    const content = this.files.get(name);
    return content && content.buffer.slice(0, content.length);
  }

  writeFile(name: string, bytes: Uint8Array): void {
    this.files.set(name, { buffer: bytes.slice(), length: bytes.length });
  }

  fileNames(): string[] {
    return [...this.files.keys()].sort();
  }

  async ensureDirectory(): Promise<void> {
    this.directoryCreated = true;
  }

  async exists(name: string): Promise<boolean> {
    return this.files.has(name);
  }

  async delete(name: string): Promise<void> {
    this.files.delete(name);
  }

  async rename(from: string, to: string): Promise<void> {
    const content = this.files.get(from);
    if (!content) throw new Error(`No such file: ${from}`);
    this.files.set(to, content);
    this.files.delete(from);
  }

  async open(name: string): Promise<StoredFile> {
    if (!this.files.has(name)) this.writeFile(name, new Uint8Array(0));
    return new MemoryFile(this.files, name);
  }

  async lock(name: string): Promise<FileLock> {
    if (this.held.has(name)) throw boxAlreadyOpen(name);
    this.held.add(name);
    let released = false;
    return {
      release: async () => {
        if (released) return;
        released = true;
        this.held.delete(name);
      },
    };
  }
}

class MemoryFile implements StoredFile {
  private closed = false;

  constructor(
    private readonly files: Map<string, Content>,
    private readonly name: string,
  ) {}

  private content(): Content {
    if (this.closed) throw new Error(`File ${this.name} is closed`);
    const content = this.files.get(this.name);
    if (!content) throw new Error(`No such file: ${this.name}`);
    return content;
  }

  async size(): Promise<number> {
    return this.content().length;
  }

  async readAll(): Promise<Uint8Array> {
    const { buffer, length } = this.content();
    return buffer.slice(0, length);
  }

  async read(position: number, length: number): Promise<Uint8Array> {
    const content = this.content();
    return content.buffer.slice(position, Math.min(position + length, content.length));
  }

  async write(data: Uint8Array, position: number): Promise<void> {
    const content = this.content();
    const end = position + data.length;
    // Grow by doubling so appends stay cheap however large the file gets.
    if (end > content.buffer.length) {
      const grown = new Uint8Array(Math.max(end, content.buffer.length * 2, 64));
      grown.set(content.buffer.subarray(0, content.length));
      content.buffer = grown;
    }
    if (position > content.length) content.buffer.fill(0, content.length, position);
    content.buffer.set(data, position);
    content.length = Math.max(content.length, end);
  }

  async truncate(size: number): Promise<void> {
    const content = this.content();
    if (size > content.buffer.length) {
      const grown = new Uint8Array(size);
      grown.set(content.buffer.subarray(0, content.length));
      content.buffer = grown;
    } else if (size > content.length) {
      content.buffer.fill(0, content.length, size);
    }
    content.length = size;
  }

  async sync(): Promise<void> {}

  async close(): Promise<void> {
    this.closed = true;
  }
}
