import { getBox, OUTBOX_BOX } from './boxes';
import type { KeyValueBox } from './KeyValueBox';

/**
 * The outbox box: one key per queued message (its client id), the value its JSON text. The
 * outbox reads every value once at start and writes one key per change.
 */
export class OutboxStorage {
  constructor(private readonly box: KeyValueBox = getBox(OUTBOX_BOX)) {}

  /** Every stored value, in no particular order; unreadable ones are left out. */
  readAll(): string[] {
    const values: string[] = [];
    for (const key of this.box.keys()) {
      const value = this.box.getText(key);
      if (value !== undefined) values.push(value);
    }
    return values;
  }

  write(clientId: string, value: string): Promise<void> {
    return this.box.put(clientId, value);
  }

  remove(clientId: string): Promise<void> {
    return this.box.delete(clientId);
  }

  /** One append for all of them; a null value removes its key. */
  writeAll(values: ReadonlyMap<string, string | null>): Promise<void> {
    return this.box.putAll(values);
  }

  clear(): Promise<void> {
    return this.box.clear();
  }
}
