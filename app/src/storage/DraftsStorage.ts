import { DRAFTS_BOX, getBox } from './boxes';
import type { KeyValueBox } from './KeyValueBox';

const KEY_PREFIX = 'draft';

/** One room's draft as it is kept: JSON text under "draft" + the room id. */
export class DraftsStorage {
  constructor(readonly box: KeyValueBox = getBox(DRAFTS_BOX)) {}

  /** Every kept draft as [room id, JSON text]. */
  entries(): [string, string][] {
    const found: [string, string][] = [];
    for (const key of this.box.keys()) {
      if (typeof key !== 'string' || !key.startsWith(KEY_PREFIX)) continue;
      const value = this.box.getText(key);
      if (value !== undefined) found.push([key.slice(KEY_PREFIX.length), value]);
    }
    return found;
  }

  /** Writes several rooms in one append; `null` removes a room's draft. */
  write(drafts: Iterable<readonly [string, string | null]>): Promise<void> {
    const entries: [string, string | null][] = [];
    for (const [roomId, value] of drafts) entries.push([KEY_PREFIX + roomId, value]);
    return this.box.putAll(entries);
  }

  /** Runs `listener` when the box is emptied (sign-out). */
  onClear(listener: () => void): () => void {
    return this.box.onClear(listener);
  }
}
