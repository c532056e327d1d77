import negotiate from '@fastify/accept-negotiator';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { Db } from '../db/database.js';

export type ListEncoding = 'br' | 'gzip' | 'identity';

/** A room list as it goes on the wire, in each encoding once one was asked for. */
interface CachedList {
  version: number;
  bytes: Map<ListEncoding, Buffer>;
  size: number;
}

/** Lists of all users kept at most; the oldest used goes first. */
const MAX_CACHED_BYTES = 64 * 1024 * 1024;

/**
 * Room lists made once per change instead of per request: a list is kept, serialised and
 * compressed, until the database's room-list version moves (triggers move it on every write a
 * list can show: memberships, unread counts, pins, archives, rooms, member names).
 */
export class RoomListCache {
  private readonly lists = new Map<string, CachedList>();
  private readonly versionStmt;
  private cachedBytes = 0;

  constructor(db: Db) {
    this.versionStmt = db.prepare('SELECT version FROM room_list_version WHERE id = 1').pluck();
  }

  /** The encoding of a reply to this `Accept-Encoding`. */
  static encodingFor(acceptEncoding: string | undefined): ListEncoding {
    if (!acceptEncoding) return 'identity';
    return negotiate(acceptEncoding, ['br', 'gzip', 'identity']) ?? 'identity';
  }

  /** The list's bytes in `encoding`, made by `build` when the kept one is stale or missing. */
  bytes(key: string, encoding: ListEncoding, build: () => unknown): Buffer {
    const version = this.versionStmt.get() as number | undefined;
    let list = this.lists.get(key);
    if (!list || version === undefined || list.version !== version) {
      if (list) this.forget(key, list);
      list = { version: version ?? -1, bytes: new Map(), size: 0 };
      list.bytes.set('identity', Buffer.from(JSON.stringify(build())));
      list.size = list.bytes.get('identity')!.length;
      // Without a version nothing can tell the list stale: it is made afresh every time.
      if (version !== undefined) this.keep(key, list);
    } else {
      // Used again: it moves to the end, the last to be dropped.
      this.lists.delete(key);
      this.lists.set(key, list);
    }
    let encoded = list.bytes.get(encoding);
    if (!encoded) {
      const json = list.bytes.get('identity')!;
      encoded =
        encoding === 'br'
          ? brotliCompressSync(json, {
              params: {
                [constants.BROTLI_PARAM_QUALITY]: 5,
                [constants.BROTLI_PARAM_SIZE_HINT]: json.length,
              },
            })
          : gzipSync(json);
      list.bytes.set(encoding, encoded);
      list.size += encoded.length;
      if (this.lists.get(key) === list) {
        this.cachedBytes += encoded.length;
        this.trim();
      }
    }
    return encoded;
  }

  private keep(key: string, list: CachedList): void {
    this.lists.set(key, list);
    this.cachedBytes += list.size;
    this.trim();
  }

  private forget(key: string, list: CachedList): void {
    this.lists.delete(key);
    this.cachedBytes -= list.size;
  }

  private trim(): void {
    for (const [key, list] of this.lists) {
      if (this.cachedBytes <= MAX_CACHED_BYTES || this.lists.size <= 1) break;
      this.forget(key, list);
    }
  }
}
