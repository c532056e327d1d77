import { diff } from 'fast-myers-diff';

/** One step of the shortest edit script, at a position of the list being edited. */
export type ListEdit =
  | { readonly type: 'insert'; readonly index: number }
  | { readonly type: 'remove'; readonly index: number };

/**
 * The shortest edit script from `before` to `after` (Myers' O((N+M)·D)
 * algorithm; common ends are trimmed first, so one new row costs O(N)).
 * Edits are single rows in the order they apply: each index refers to the
 * list as the earlier edits left it.
 */
export function listEdits(before: readonly string[], after: readonly string[]): ListEdit[] {
  const edits: ListEdit[] = [];
  let shift = 0;
  for (const [sx, ex, sy, ey] of diff(before, after, (i, j) => before[i] === after[j])) {
    for (let k = sx; k < ex; k++) edits.push({ type: 'remove', index: sx + shift });
    shift -= ex - sx;
    for (let k = sy; k < ey; k++) edits.push({ type: 'insert', index: k });
    shift += ey - sy;
  }
  return edits;
}

export type RowState = 'kept' | 'inserted' | 'removed';

export interface MergedRow<T> {
  readonly item: T;
  readonly key: string;
  readonly state: RowState;
}

/**
 * The rows to draw after a change: every new item, marked inserted where
 * the script inserts it, with the removed old items left in their places so
 * they can animate out.
 */
export function mergeRows<T>(
  before: readonly T[],
  beforeKeys: readonly string[],
  after: readonly T[],
  afterKeys: readonly string[],
): MergedRow<T>[] {
  const rows: MergedRow<T>[] = [];
  let x = 0;
  let y = 0;
  const keep = (until: number): void => {
    for (; y < until; y++, x++) rows.push({ item: after[y]!, key: afterKeys[y]!, state: 'kept' });
  };
  for (const [sx, ex, sy, ey] of diff(
    beforeKeys,
    afterKeys,
    (i, j) => beforeKeys[i] === afterKeys[j],
  )) {
    keep(sy);
    for (x = sx; x < ex; x++)
      rows.push({ item: before[x]!, key: beforeKeys[x]!, state: 'removed' });
    for (; y < ey; y++) rows.push({ item: after[y]!, key: afterKeys[y]!, state: 'inserted' });
  }
  keep(after.length);
  return rows;
}

/** What one change did, in O(N + D²) time and O(D) extra space. */
export interface ChangeSummary {
  /** Keys of the new list that the script inserts. */
  readonly inserted: readonly string[];
  /** Whether any old row is removed. */
  readonly removes: boolean;
  /** Every insertion comes after the last old row (older rows appended at the end). */
  readonly onlyAppended: boolean;
}

export function summarizeChange(
  before: readonly string[],
  after: readonly string[],
): ChangeSummary {
  const inserted: string[] = [];
  let removes = false;
  let onlyAppended = before.length > 0;
  for (const [sx, ex, sy, ey] of diff(before, after, (i, j) => before[i] === after[j])) {
    if (ex > sx) removes = true;
    if (ey > sy && sx < before.length) onlyAppended = false;
    for (let y = sy; y < ey; y++) inserted.push(after[y]!);
  }
  return { inserted, removes, onlyAppended: onlyAppended && inserted.length > 0 && !removes };
}
