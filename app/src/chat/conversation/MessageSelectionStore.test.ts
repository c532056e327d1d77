/*
 * Runs the selection store through sequences of long presses, taps and clears and compares the
 * final snapshot. The table covers the outcome of each sequence; the last test covers notification
 * and the immutability of snapshots.
 */
import { describe, expect, it, vi } from 'vitest';
import { MessageSelectionStore } from './MessageSelectionStore';

type Step = ['long' | 'tap', string] | ['clear'];

/**
 * Replays the steps on a new store, so no row of the table depends on another.
 */
function after(steps: Step[]) {
  const select = new MessageSelectionStore();
  for (const step of steps) {
    if (step[0] === 'long') select.longPress(step[1]);
    else if (step[0] === 'tap') select.tap(step[1]);
    else select.clear();
  }
  return select.getSnapshot();
}

describe('the room selection', () => {
  // In the row where the next tap ends the mode, the tap on '1' leaves an empty list with the mode
  // on; the tap on '2' finds the list empty, switches the mode off and does not select '2'.
  it.each<[string, Step[], boolean, string[]]>([
    ['a tap outside selection mode does nothing', [['tap', '1']], false, []],
    ['a long press starts with that message', [['long', '1']], true, ['1']],
    [
      'taps add in selection order',
      [
        ['long', '5'],
        ['tap', '1'],
        ['tap', '3'],
      ],
      true,
      ['5', '1', '3'],
    ],
    [
      'a second long press while selecting does nothing',
      [
        ['long', '1'],
        ['long', '2'],
      ],
      true,
      ['1'],
    ],
    [
      'a tap on a selected message takes it out',
      [
        ['long', '1'],
        ['tap', '2'],
        ['tap', '1'],
      ],
      true,
      ['2'],
    ],
    // A row drawn again after scrolling must not list its id twice.
    [
      'an id is never listed twice',
      [
        ['long', '1'],
        ['tap', '2'],
        ['tap', '2'],
        ['tap', '2'],
      ],
      true,
      ['1', '2'],
    ],
    [
      'tapped empty, selection mode stays',
      [
        ['long', '1'],
        ['tap', '1'],
      ],
      true,
      [],
    ],
    [
      'then the next tap ends it',
      [
        ['long', '1'],
        ['tap', '1'],
        ['tap', '2'],
      ],
      false,
      [],
    ],
    ['clear ends it with nothing selected', [['long', '1'], ['tap', '2'], ['clear']], false, []],
  ])('%s', (_, steps, isSelectingMsgs, selectedIds) => {
    expect(after(steps)).toEqual({ isSelectingMsgs, selectedIds });
  });

  it('tells its readers of each change and of nothing else', () => {
    const select = new MessageSelectionStore();
    const redraw = vi.fn();
    select.subscribe(redraw);
    select.tap('1');
    // Both calls leave the mode and the id list as they were, so the store drops them before
    // notifying.
    select.clear();
    expect(redraw).not.toHaveBeenCalled();
    const before = select.getSnapshot();
    select.longPress('1');
    expect(redraw).toHaveBeenCalled();
    // The snapshot taken earlier must keep its old values, since changes replace the state instead
    // of editing it.
    expect(before).toEqual({ isSelectingMsgs: false, selectedIds: [] });
    expect(select.isSelected('1')).toBe(true);
  });
});
