import type { FileStorage } from '../../platform/file_storage/FileStorage';

/** The bytes of queued files, kept in the private file system until their message is sent. */
export interface OutboxFiles {
  write(name: string, blob: Blob): Promise<void>;
  /** The bytes kept under the name; undefined when they are gone. */
  read(name: string, type: string): Promise<Blob | undefined>;
  remove(name: string): Promise<void>;
}

/** The file name of a queued message's bytes. */
export function outboxFileName(clientId: string): string {
  return `outbox-${clientId}.bytes`;
}

/** Queued files as plain files of a file storage (the boxes' one in the browser). */
export class StoredOutboxFiles implements OutboxFiles {
  constructor(private readonly storage: () => FileStorage) {}

  async write(name: string, blob: Blob): Promise<void> {
    const bytes = new Uint8Array(await blob.arrayBuffer());
    const file = await this.storage().open(name);
    try {
      await file.truncate(0);
      await file.write(bytes, 0);
      await file.sync();
    } finally {
      await file.close();
    }
  }

  async read(name: string, type: string): Promise<Blob | undefined> {
    const storage = this.storage();
    if (!(await storage.exists(name))) return undefined;
    const file = await storage.open(name);
    try {
      const bytes = await file.readAll();
      return new Blob([bytes as Uint8Array<ArrayBuffer>], { type });
    } finally {
      await file.close();
    }
  }

  remove(name: string): Promise<void> {
    return this.storage().delete(name);
  }
}
