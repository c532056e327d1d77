/*
 * Tests the trial list store and the trial application against the same fake network probe and
 * requests. The helpers run a series of loads or applications one after another and return
 * everything that was emitted, requested and probed. The tests then compare whole sequences, so an
 * extra or missing state fails them too.
 */
import { describe, expect, it } from 'vitest';
import { RequestFailure } from '../api/errors';
import type { TrialLeadsList, TrialListName } from '../api/trials';
import type { VerdictWithMessage } from '../api/verdict';
import { TrialApplication, type TrialApplicationOutcome } from './TrialApplication';
import { TrialListStore, type TrialListState } from './TrialListStore';

/**
 * One scripted reply; "fail" makes the request throw instead of answering.
 */
type Answer = TrialLeadsList | VerdictWithMessage | 'fail';
const leads: TrialLeadsList = { success: true, message: 'ok', leads: [] };
const refusedList: TrialLeadsList = { success: false, message: 'Only teachers', leads: [] };
/**
 * Waits for a zero timeout, which runs after the pending promise steps, so fakes that never use
 * timers have finished by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * Answers are taken from the front of the given array, which is emptied on the way, and shared by
 * both kinds of request. "breaks" makes the probe itself throw, unlike false, which is an orderly
 * "no network".
 */
function fakes(answers: Answer[], online: boolean | 'breaks' = true) {
  const calls: string[] = [];
  let probes = 0;
  const next = async <T>(call: string): Promise<T> => {
    calls.push(call);
    const a = answers.shift()!;
    if (a === 'fail') throw new RequestFailure(500);
    return a as T;
  };
  const deps = {
    fetchTrialLeads: (list: TrialListName) => next<TrialLeadsList>(list),
    applyForTrial: (id: string) => next<VerdictWithMessage>(`apply ${id}`),
    hasNetwork: async () => {
      probes++;
      if (online === 'breaks') throw new Error('probe broke');
      return online;
    },
  };
  // probes is a function because a plain number would be copied here, while still 0.
  return { deps, calls, probes: () => probes };
}

async function loadTimes(times: number, answers: Answer[], online: boolean | 'breaks' = true) {
  const f = fakes(answers, online);
  const store = new TrialListStore('open', f.deps);
  const states: TrialListState[] = [];
  // Records a state for each notification only, so the initial "loading" does not appear in the
  // list.
  store.subscribe(() => states.push(store.getSnapshot()));
  for (let i = 0; i < times; i++) {
    store.load();
    // Each load finishes before the next begins, so the recorded order is fixed.
    await settle();
  }
  return { states, calls: f.calls, probes: f.probes() };
}

async function applyAll(ids: string[], answers: Answer[], online: boolean | 'breaks' = true) {
  const f = fakes(answers, online);
  const application = new TrialApplication(f.deps);
  const outcomes: TrialApplicationOutcome[] = [];
  application.outcomes.listen((o) => outcomes.push(o));
  for (const id of ids) {
    application.apply(id);
    await settle();
  }
  return { outcomes, calls: f.calls, probes: f.probes() };
}

describe('TrialListStore', () => {
  it.each(['open', 'requested', 'accepted'] as const)('asks for the %s list', async (list) => {
    const f = fakes([leads]);
    const store = new TrialListStore(list, f.deps);
    store.load();
    await settle();
    expect(f.calls).toEqual([list]);
    expect(store.getSnapshot()).toEqual({ status: 'ready', leads: [] });
  });

  it('answers ready, refused and failed; after a failure the next load starts from the spinner', async () => {
    const r = await loadTimes(4, [leads, refusedList, 'fail', leads]);
    expect(r.calls).toEqual(['open', 'open', 'open', 'open']);
    // Four loads give five states. Reloading from "ready" or "refused" goes straight to the new
    // result, while the load after "failed" first publishes "loading".
    expect(r.states).toEqual([
      { status: 'ready', leads: [] },
      { status: 'refused', message: 'Only teachers' },
      { status: 'failed' },
      { status: 'loading' },
      { status: 'ready', leads: [] },
    ]);
  });

  // Both cases end in the same "failed" state, and the empty call list proves that the probe
  // stands before the request.
  it.each([
    ['without network', false],
    ['with a probe that breaks', 'breaks'],
  ] as const)('%s nothing is asked and the list fails', async (_, online) => {
    const r = await loadTimes(1, [], online);
    expect(r.probes).toBe(1);
    expect(r.calls).toEqual([]);
    expect(r.states).toEqual([{ status: 'failed' }]);
  });

  it('a closed store ignores a late answer', async () => {
    const f = fakes([leads]);
    const store = new TrialListStore('open', f.deps);
    store.load();
    // Closed while the load is still under way: the answer must not replace the initial "loading"
    // state.
    store.close();
    await settle();
    expect(store.getSnapshot()).toEqual({ status: 'loading' });
  });
});

describe('TrialApplication', () => {
  // Applying twice for the same lead is allowed here, and each call delivers its own outcome in
  // order.
  it('a refused then an accepted application are both delivered', async () => {
    const r = await applyAll(
      ['11', '11'],
      [
        { success: false, message: 'Already applied' },
        { success: true, message: 'Applied' },
      ],
    );
    expect(r.calls).toEqual(['apply 11', 'apply 11']);
    expect(r.outcomes).toEqual([
      { kind: 'answered', success: false, message: 'Already applied' },
      { kind: 'answered', success: true, message: 'Applied' },
    ]);
  });

  // For an application the two network cases differ: a plain "no" gives "noNetwork", a broken
  // probe gives "failed".
  it.each([
    ['without network nothing is sent', false, [], { kind: 'noNetwork' }],
    ['a probe that breaks is a failed application', 'breaks', [], { kind: 'failed' }],
    ['a failed request is a failed application', true, ['fail'], { kind: 'failed' }],
  ] as const)('%s', async (_, online, answers, outcome) => {
    // The table rows are read-only and the fake removes answers as it goes, so it gets a copy.
    const r = await applyAll(['11'], [...answers], online);
    expect(r.probes).toBe(1);
    expect(r.outcomes).toEqual([outcome]);
    expect(r.calls).toEqual(answers.length ? ['apply 11'] : []);
  });
});
