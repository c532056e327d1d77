/*
 * Checks what NoteEditStore sends, which effect it emits for each outcome, and what the back
 * action learns afterwards. Every case goes through `edit`, which saves one note against a
 * scripted answer and collects the traces.
 */
import { describe, expect, it } from 'vitest';
import { RequestFailure } from '../../api/errors';
import type { VerdictWithMessage } from '../../api/verdict';
import { NoteEditStore, type NoteEditEffect } from './NoteEditStore';

/**
 * The listener is attached before `save`, so no effect can be missed; 'fail' makes the send reject
 * instead of answering.
 */
async function edit(answer: VerdictWithMessage | 'fail') {
  const sent: string[] = [];
  const store = new NoteEditStore(async (id, title, description) => {
    sent.push(`${id} ${title} ${description}`);
    if (answer === 'fail') throw new RequestFailure(500);
    return answer;
  });
  const effects: NoteEditEffect[] = [];
  store.effects.listen((e) => effects.push(e));
  store.save('7', 'T', 'D');
  // A zero timeout fires after the waiting promise callbacks, so the save has settled before its
  // traces are read.
  await new Promise((r) => setTimeout(r, 0));
  return { store, sent, effects };
}

describe('NoteEditStore', () => {
  it.each([
    ['an accepted edit', { success: true, message: 'Updated' }],
    ['a refused edit', { success: false, message: 'Refused' }],
  ])('%s is said, and back then leaves for a fresh list once', async (_, answer) => {
    const t = await edit(answer);
    expect(t.sent).toEqual(['7 T D']);
    expect(t.effects).toEqual([{ kind: 'answered', message: answer.message }]);
    // The first take puts the state back to 'editing', which is why the second gives false.
    expect([t.store.takeAnswered(), t.store.takeAnswered()]).toEqual([true, false]);
  });

  it('a failed edit is reported and back stays an ordinary back', async () => {
    const t = await edit('fail');
    expect(t.effects).toEqual([{ kind: 'failed' }]);
    expect(t.store.takeAnswered()).toBe(false);
  });
});
