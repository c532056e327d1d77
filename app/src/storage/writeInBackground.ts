import type { KeyValueBox } from './KeyValueBox';

/** Setters return at once; the box itself logs a write that fails. */
export function writeInBackground(box: KeyValueBox, key: string, value: string): void {
  box.put(key, value).catch(() => {});
}
