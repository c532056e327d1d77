import { describe, expect, it } from 'vitest';
import { listEdits, mergeRows, summarizeChange } from './listDiff';

function apply(before: string[], after: string[]): string[] {
  const list = [...before];
  for (const edit of listEdits(before, after)) {
    if (edit.type === 'remove') list.splice(edit.index, 1);
    else list.splice(edit.index, 0, after[edit.index]!);
  }
  return list;
}

describe('list difference', () => {
  it.each([
    [[], ['a']],
    [
      ['b', 'c'],
      ['a', 'b', 'c'],
    ],
    [
      ['a', 'b'],
      ['a', 'b', 'c', 'd'],
    ],
    [
      ['a', 'b', 'c', 'd'],
      ['a', 'd'],
    ],
    [
      ['a', 'b', 'c'],
      ['c', 'b', 'a'],
    ],
    [
      ['x', 'a', 'y', 'b'],
      ['a', 'z', 'b', 'w'],
    ],
  ])('edits %j into %j one row at a time', (before, after) => {
    expect(apply(before, after)).toEqual(after);
  });

  it('is the shortest script: one new row at the front of many is one insertion', () => {
    const before = Array.from({ length: 10_000 }, (_, i) => `m:${i}`);
    expect(listEdits(before, ['m:new', ...before])).toEqual([{ type: 'insert', index: 0 }]);
    expect(
      listEdits(
        before,
        before.filter((k) => k !== 'm:5000' && k !== 'm:5001'),
      ),
    ).toEqual([
      { type: 'remove', index: 5000 },
      { type: 'remove', index: 5000 },
    ]);
  });

  it('keeps removed rows in place beside the new ones', () => {
    const rows = mergeRows(['A', 'B', 'C'], ['a', 'b', 'c'], ['N', 'A', 'C'], ['n', 'a', 'c']);
    expect(rows.map((r) => `${r.key}:${r.state}`)).toEqual([
      'n:inserted',
      'a:kept',
      'b:removed',
      'c:kept',
    ]);
    expect(rows[2]!.item).toBe('B');
  });

  it.each([
    [['b', 'c'], ['a', 'b', 'c'], { inserted: ['a'], removes: false, onlyAppended: false }],
    [
      ['a', 'b'],
      ['a', 'b', 'c', 'd'],
      { inserted: ['c', 'd'], removes: false, onlyAppended: true },
    ],
    [['a', 'b', 'c'], ['a', 'c'], { inserted: [], removes: true, onlyAppended: false }],
    [[], ['a'], { inserted: ['a'], removes: false, onlyAppended: false }],
  ])('sums up %j → %j', (before, after, summary) => {
    expect(summarizeChange(before, after)).toEqual(summary);
  });
});
