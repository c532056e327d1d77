import type { FileStorage } from '../platform/file_storage/FileStorage';
import { KeyValueBox, type BoxOptions } from './KeyValueBox';

export const LOGIN_BOX = 'login_hive';
export const USER_CHAT_LIST_BOX = 'user_chat_list_hive';
export const CHAT_BOX = 'chat_hive';
export const MARK_READ_MSGS_BOX = 'mark_read_msgs_hive';
export const CHAT_STORAGE_BOX = 'chat_storage_hive_data';
export const SETTINGS_BOX = 'hive_settings';
/** Unsent texts and pending replies, one key per room. */
export const DRAFTS_BOX = 'drafts';
/** Messages waiting to be sent, one key per message (its client id). */
export const OUTBOX_BOX = 'outbox';

/** The start-up order. */
export const ALL_BOXES = [
  LOGIN_BOX,
  USER_CHAT_LIST_BOX,
  CHAT_BOX,
  MARK_READ_MSGS_BOX,
  CHAT_STORAGE_BOX,
  SETTINGS_BOX,
  DRAFTS_BOX,
  OUTBOX_BOX,
] as const;

// The boxes are process-wide: opened once, reached by name from every accessor.
const openBoxes = new Map<string, KeyValueBox>();

/** Opens one box and makes it reachable by name (the background push handler opens only the two it uses). */
export async function openBox(
  storage: FileStorage,
  name: string,
  options?: BoxOptions,
): Promise<KeyValueBox> {
  const box = await KeyValueBox.open(storage, name, options);
  openBoxes.set(name, box);
  return box;
}

/**
 * Opens every box, asked for in the start-up order. The opens overlap: the storage serves
 * requests in the order they arrive, so each box still starts opening in order, and the six round
 * trips per box do not wait on each other. Resolves once every box is open.
 */
export async function openAllBoxes(storage: FileStorage, options?: BoxOptions): Promise<void> {
  const opening = ALL_BOXES.map((name) => openBox(storage, name, options));
  // Every open is awaited before failing, so no box is left half-opened behind a failure.
  const results = await Promise.allSettled(opening);
  const failed = results.find((r) => r.status === 'rejected');
  if (failed) throw failed.reason;
}

export function getBox(name: string): KeyValueBox {
  const box = openBoxes.get(name);
  if (!box) throw new Error(`Box ${name} is not open`);
  return box;
}

/** Empties a box; resolves once the file is cut, so callers can clear boxes strictly one after the other. */
export function clearBox(name: string): Promise<void> {
  return getBox(name).clear();
}

/** For tests and tools: closes every open box and releases its lock. */
export async function closeAllBoxes(): Promise<void> {
  const boxes = [...openBoxes.values()];
  openBoxes.clear();
  for (const box of boxes) await box.close();
}
