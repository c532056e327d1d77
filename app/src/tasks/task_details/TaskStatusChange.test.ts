/*
 * Runs TaskStatusChange with a fake send function and checks what it sends and emits. The table
 * covers acceptance, refusal and a thrown request error, each of which must give exactly one
 * outcome.
 */
import { describe, expect, it } from 'vitest';
import { RequestFailure } from '../../api/errors';
import type { VerdictWithMessage } from '../../api/verdict';
import { TaskStatusChange, type TaskStatusOutcome } from './TaskStatusChange';

describe('TaskStatusChange', () => {
  it.each([
    [
      'an accepted change',
      { success: true, message: 'Done' },
      { kind: 'changed', message: 'Done' },
    ],
    ['a refused change', { success: false, message: 'No' }, { kind: 'refused', message: 'No' }],
    ['a failed change', 'fail', { kind: 'failed' }],
  ] as const)('%s', async (_, answer, outcome) => {
    const sent: string[] = [];
    const change = new TaskStatusChange(async (id, status) => {
      sent.push(`${id} ${status}`);
      if (answer === 'fail') throw new RequestFailure(500);
      return answer as VerdictWithMessage;
    });
    const outcomes: TaskStatusOutcome[] = [];
    change.outcomes.listen((o) => outcomes.push(o));
    change.change('3', '1');
    // The fake answers through promises alone, so a zero timeout fires after the whole chain has
    // run and the outcome is out.
    await new Promise((r) => setTimeout(r, 0));
    expect(sent).toEqual(['3 1']);
    expect(outcomes).toEqual([outcome]);
  });

  // Outcomes are events, not state: equal values must not be merged, or the second change would
  // leave its loader waiting.
  it('two answers with the same message both arrive', async () => {
    const change = new TaskStatusChange(async () => ({ success: true, message: 'Done' }));
    const outcomes: TaskStatusOutcome[] = [];
    change.outcomes.listen((o) => outcomes.push(o));
    change.change('3', '1');
    change.change('3', '2');
    await new Promise((r) => setTimeout(r, 0));
    expect(outcomes).toHaveLength(2);
  });
});
