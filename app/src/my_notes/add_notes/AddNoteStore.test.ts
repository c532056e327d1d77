/*
 * Runs two saves through an AddNoteStore whose sender is replaced by a scripted function, then
 * checks what was sent and which outcomes came out. The helper `save` does the driving: each send
 * takes the next scripted answer, and an outcome listener collects the results in order. The tests
 * only supply the answers and compare the two lists.
 */
import { describe, expect, it } from 'vitest';
import { RequestFailure } from '../../api/errors';
import type { LocalFile } from '../../api/notes';
import type { VerdictWithMessage } from '../../api/verdict';
import { AddNoteStore, type AddNoteOutcome } from './AddNoteStore';

const file = (name: string): LocalFile => ({ path: `blob:${name}`, name, blob: new Blob(['x']) });

async function save(answers: (VerdictWithMessage | 'fail')[], voice = false) {
  const sent: string[] = [];
  const store = new AddNoteStore(async (title, description, files) => {
    sent.push(`${title} ${description} ${files.map((f) => f.name).join(',')}`);
    // Both saves reach this function synchronously, before either awaits, so the first answer
    // belongs to the save with a.pdf and the second to the one without files.
    const a = answers.shift()!;
    if (a === 'fail') throw new RequestFailure(500);
    return a;
  });
  const outcomes: AddNoteOutcome[] = [];
  store.outcomes.listen((o) => outcomes.push(o));
  const recorded = voice ? { path: 'blob:rec', name: 'rec.amr', blob: new Blob() } : undefined;
  store.save('T', 'D', [file('a.pdf')], recorded);
  store.save('T', 'D', [], undefined);
  // save() returns nothing to await; a zero timeout lets the pending promise callbacks run first,
  // so both outcomes are in the list when it is read.
  await new Promise((r) => setTimeout(r, 0));
  return { sent, outcomes };
}

describe('AddNoteStore', () => {
  it('sends the files, then the recording under its upload name', async () => {
    const r = await save(
      [
        { success: true, message: 'Saved' },
        { success: true, message: 'Saved' },
      ],
      true,
    );
    expect(r.sent).toEqual(['T D a.pdf,tau_file.amr', 'T D ']);
  });

  it.each([
    [
      'two refusals in a row both arrive',
      [
        { success: false, message: 'Refused' },
        { success: false, message: 'Refused' },
      ],
      [
        { kind: 'refused', message: 'Refused' },
        { kind: 'refused', message: 'Refused' },
      ],
    ],
    [
      'an acceptance is said with its message; a failure is reported',
      [{ success: true, message: 'Saved' }, 'fail'],
      [{ kind: 'added', message: 'Saved' }, { kind: 'failed' }],
    ],
  ] as const)('%s', async (_, answers, outcomes) => {
    const r = await save([...answers]);
    expect(r.outcomes).toEqual(outcomes);
  });
});
