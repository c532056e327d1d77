/*
 * Drives the drafts store through a real box on in-memory files, so that writes, restarts and
 * sign-out run the actual storage code. A spy records each write before passing it on, which shows
 * both when the store writes and how rooms are batched. Time is faked, so pauses are exact and a
 * timer fires only when a test moves the clock. The row hook is rendered too, to count redraws.
 */
import { renderHook, act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryFileStorage } from '../../platform/file_storage/MemoryFileStorage';
import { DraftsStorage } from '../../storage/DraftsStorage';
import { KeyValueBox } from '../../storage/KeyValueBox';
import { DraftsStore, LONGEST_SAVE_DELAY_MS, SAVE_DELAY_MS } from './DraftsStore';
import type { PendingReply } from './roomDraft';
import { useDraftText } from './useDraftText';

const quiet = { log: () => {} };
const reply: PendingReply = {
  status: 'pending',
  messageId: '101',
  sender: 'Asha',
  quote: { kind: 'text', text: 'lunch?' },
};

let files: MemoryFileStorage;
let box: KeyValueBox;
let kept: DraftsStorage;
let store: DraftsStore;
/** Each write to the box, as [room, text or null for a removal]. */
let writes: [string, string | null][][];

// The box is opened under real timers and the clock is faked last, so opening cannot hang on a
// timer that nobody advances.
beforeEach(async () => {
  files = new MemoryFileStorage();
  box = await KeyValueBox.open(files, 'drafts', quiet);
  kept = new DraftsStorage(box);
  writes = [];
  // Bound before the spy replaces the method; calling kept.write inside the mock would call the
  // mock again without end.
  const write = kept.write.bind(kept);
  vi.spyOn(kept, 'write').mockImplementation((entries) => {
    // Copied into an array because the entries are gone through twice, once for the record and
    // once for the real write.
    const list = [...entries];
    writes.push(
      list.map(([roomId, json]) => [roomId, json === null ? null : JSON.parse(json).text]),
    );
    return write(list);
  });
  // The same storage is returned on every call, so the store sees an unchanged box and reads it
  // only once.
  store = new DraftsStore(() => kept);
  vi.useFakeTimers();
});
afterEach(async () => {
  vi.useRealTimers();
  await box.close();
});

/** The drafts as the box file holds them, read by a store of the next start. */
async function afterRestart(): Promise<DraftsStore> {
  // The old box is closed before the same files are opened again, and the new store shares no
  // memory with the first, so whatever it finds came from the files.
  await box.close();
  box = await KeyValueBox.open(files, 'drafts', quiet);
  const reopened = new DraftsStorage(box);
  return new DraftsStore(() => reopened);
}

/**
 * One action in a scenario: the room and its text, milliseconds to let pass, a flush, or the room
 * whose text was sent.
 */
type Step =
  | readonly ['type', string, string]
  | readonly ['wait', number]
  | readonly ['flush']
  | readonly ['sent', string];

describe('writing the box', () => {
  // Each row gives its steps and the exact batches expected. In the case without a pause, changes
  // come at 0, 300, up to 2100 ms. The one at 1800 could wait 400 ms, but the limit counted from
  // the first change leaves 200, so seven letters are written at 2000. The eighth letter opens a
  // new window at 2100 that would end at 2500, and the steps stop at 2400, so it stays unwritten.
  it.each<[string, Step[], [string, string | null][][]]>([
    [
      'typing pauses: one write, once the pause is long enough',
      [
        ['type', '7', 'h'],
        ['wait', SAVE_DELAY_MS - 1],
        ['type', '7', 'hi'],
        ['wait', SAVE_DELAY_MS - 1],
      ],
      [],
    ],
    [
      'the pause reached',
      [
        ['type', '7', 'h'],
        ['wait', 100],
        ['type', '7', 'hi'],
        ['wait', SAVE_DELAY_MS],
      ],
      [[['7', 'hi']]],
    ],
    [
      'typing on without a pause is still written within the longest delay',
      [
        ...Array.from({ length: 8 }, (_, i): Step[] => [
          ['type', '7', 'x'.repeat(i + 1)],
          ['wait', 300],
        ]).flat(),
      ],
      [[['7', 'xxxxxxx']]],
    ],
    [
      'flush writes at once, and the timer writes nothing after it',
      [['type', '7', 'now'], ['flush'], ['wait', LONGEST_SAVE_DELAY_MS]],
      [[['7', 'now']]],
    ],
    [
      'two rooms changed before a pause go out in one write',
      [
        ['type', '7', 'seven'],
        ['type', '8', 'eight'],
        ['wait', SAVE_DELAY_MS],
      ],
      [
        [
          ['7', 'seven'],
          ['8', 'eight'],
        ],
      ],
    ],
    [
      'a text sent removes the draft at once; the room beside it waits for its pause',
      [
        ['type', '7', 'going'],
        ['type', '8', 'staying'],
        ['sent', '7'],
        ['wait', SAVE_DELAY_MS],
      ],
      [
        [
          ['7', null],
          ['8', 'staying'],
        ],
      ],
    ],
    [
      'a field emptied removes the room',
      [['type', '7', 'typo'], ['flush'], ['type', '7', ''], ['flush']],
      [[['7', 'typo']], [['7', null]]],
    ],
    [
      'nothing changed, nothing written',
      [['flush'], ['type', '7', ''], ['sent', '8'], ['wait', LONGEST_SAVE_DELAY_MS], ['flush']],
      [],
    ],
  ])('%s', (_, steps, expected) => {
    // Runs without awaiting: the store calls write synchronously from the flush or the timer, so
    // the record is complete when the loop ends.
    for (const step of steps) {
      if (step[0] === 'type') store.setText(step[1], step[2]);
      else if (step[0] === 'wait') vi.advanceTimersByTime(step[1]);
      else if (step[0] === 'flush') store.flush();
      else store.sent(step[1]);
    }
    expect(writes).toEqual(expected);
  });

  it('what was flushed is there at the next start; what was not yet written is not', async () => {
    store.setText('7', 'kept');
    store.setReply('8', reply);
    store.flush();
    // Changed after the flush and with the clock standing still, so this text exists only in the
    // first store's memory.
    store.setText('9', 'still unsaved');
    const next = await afterRestart();
    expect(next.draftOf('7')).toEqual({ text: 'kept', reply: undefined });
    expect(next.draftOf('8')).toEqual({ text: '', reply });
    expect(next.draftOf('9')).toBeUndefined();
  });
});

describe('rooms', () => {
  it('each room keeps its own text and reply; emptying one leaves the others', () => {
    store.setText('7', 'for seven');
    store.setReply('7', reply);
    store.setText('8', 'for eight');
    // Room 70 begins with the digit of room 7, so matching ids by prefix instead of whole would
    // show up here.
    store.setText('70', 'for seventy');
    // The text goes but the reply remains, so the room keeps its entry; only removing the reply as
    // well deletes it.
    store.setText('7', '');
    expect(store.draftOf('7')).toEqual({ text: '', reply });
    store.setReply('7', undefined);
    expect(store.draftOf('7')).toBeUndefined();
    expect([store.draftOf('8')?.text, store.draftOf('70')?.text]).toEqual([
      'for eight',
      'for seventy',
    ]);
    store.sent('8');
    expect(store.draftOf('8')).toBeUndefined();
    expect(store.draftOf('70')?.text).toBe('for seventy');
  });

  it('a row redraws when its own room’s text changes, not for another room or a reply', () => {
    let renders = 0;
    const { result } = renderHook(() => {
      renders += 1;
      return useDraftText('7', store);
    });
    expect(result.current).toBeUndefined();
    act(() => store.setText('7', 'hi'));
    expect(result.current).toBe('hi');
    // Counted after the first text arrived. The next two changes do notify the hook, but it reads
    // the same string for room 7 both times, so React skips the redraw.
    const before = renders;
    act(() => store.setText('8', 'elsewhere'));
    act(() => store.setReply('7', reply));
    expect(renders).toBe(before);
    // Spaces alone are no draft to show.
    act(() => store.setText('7', '   '));
    expect(result.current).toBeUndefined();
  });
});

describe('sign-out', () => {
  it('clearing the box forgets every draft, and a write still waiting does not bring one back', async () => {
    store.setText('7', 'written');
    store.flush();
    store.setText('8', 'waiting');
    // The store listens for the clearing: it empties its memory, cancels the timer and forgets
    // that room 8 was unsaved.
    await box.clear();
    expect([store.draftOf('7'), store.draftOf('8')]).toEqual([undefined, undefined]);
    // Both ways to a late write are tried, the timer and a flush; the record must still hold only
    // the write made before the clearing.
    vi.advanceTimersByTime(LONGEST_SAVE_DELAY_MS);
    store.flush();
    expect(writes).toEqual([[['7', 'written']]]);
    const next = await afterRestart();
    expect(next.state.rooms.size).toBe(0);
  });
});
