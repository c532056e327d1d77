/*
 * Drives the bloc with scripted answers and a scripted network probe, and records the requests,
 * states and problems that come out. The shared runner feeds events one at a time, so each test
 * compares whole sequences and not just the last result. The last group tests the real repo
 * against a captured fetch, which covers the paths and bodies that the bloc tests stub out.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RequestFailure } from '../../api/errors';
import { CommonModel } from '../../common_model/CommonModel';
import { captureFetch, TEST_BASE } from '../../test/captureFetch';
import { TrialsModel } from '../model/TrialsModel';
import { TrialClassesRepo } from '../repo/TrialClassesRepo';
import { TrialClassesBloc, type TrialClassesRepos, type TrialProblem } from './TrialClassesBloc';
import {
  ApplyForTrialClassEvent,
  GetAcceptedTrialsEvent,
  GetOpenTrialsEvent,
  GetRequestedTrialsEvent,
  type TrialClassesEvent,
} from './TrialClassesEvent';
import type { TrialClassesState } from './TrialClassesState';

// Globals stubbed through `vi` are put back after each test, so a stub cannot reach the next one.
afterEach(() => vi.unstubAllGlobals());

type Answer = TrialsModel | CommonModel | 'fail';
const leads = new TrialsModel(true, 'ok', []);
const refusedList = new TrialsModel(false, 'Only teachers', []);

/**
 * Answers are used up in request order, one per call that reaches the repo. Tests that expect no
 * request pass an empty list. `online` is the probe's result, or 'breaks' to make the probe itself
 * throw.
 */
async function run(
  events: TrialClassesEvent[],
  answers: Answer[],
  online: boolean | 'breaks' = true,
) {
  const calls: string[] = [];
  let probes = 0;
  const next = async <T>(call: string): Promise<T> => {
    calls.push(call);
    // The call is recorded before its answer is taken, so a request that fails still shows up in
    // `calls`.
    const a = answers.shift()!;
    if (a === 'fail') throw new RequestFailure(500);
    return a as T;
  };
  const repos: TrialClassesRepos = {
    getTrialsByUrl: (path) => next(path),
    applyForTrialClass: (id) => next(`apply ${id}`),
  };
  const bloc = new TrialClassesBloc(repos, async () => {
    probes++;
    if (online === 'breaks') throw new Error('probe broke');
    return online;
  });
  const states: string[] = [];
  const problems: TrialProblem[] = [];
  // A state is recorded as its class name plus `message` and `success` where it has them, such as
  // 'ApplyForTrialClassState Applied true'. List successes carry a model instead and show the bare
  // name. The expected sequences start with the first emitted state, not the initial one.
  bloc.subscribe((s: TrialClassesState) =>
    states.push(
      s.constructor.name +
        ('message' in s ? ` ${String(s.message)}` : '') +
        ('success' in s ? ` ${String(s.success)}` : ''),
    ),
  );
  bloc.onProblem((p) => problems.push(p));
  for (const e of events) {
    bloc.add(e);
    // A timer turn lets the handler's awaits settle before the next event is added, which keeps
    // answers matched to events.
    await new Promise((r) => setTimeout(r, 0));
  }
  return { states, calls, problems, probes };
}

describe('TrialClassesBloc', () => {
  it.each([
    [
      new GetOpenTrialsEvent(),
      '/vorn/zkqleads/trailcommited',
      'GetOpenTrialsSuccessState',
      'GetOpenTrialFailureState',
    ],
    [
      new GetRequestedTrialsEvent(),
      '/vorn/requestedtrails',
      'GetRequestedTrialsSuccessState',
      'GetRequestedTrialsFailureState',
    ],
    [
      new GetAcceptedTrialsEvent(),
      '/vorn/acceptedtrails',
      'GetAcceptedTrialsSuccessState',
      'GetAcceptedTrialFailureState',
    ],
  ])('%o asks %s and answers with its own states', async (event, path, success, failure) => {
    // Four events give five states: success, refusal and error are one each, while the fourth
    // event finds the error state and emits the initial state before its success.
    const r = await run([event, event, event, event], [leads, refusedList, 'fail', leads]);
    expect(r.calls).toEqual([path, path, path, path]);
    // After a failed request the next one starts from the spinner again.
    expect(r.states).toEqual([
      success,
      `${failure} Only teachers`,
      'GetTrialsErrorState',
      'TrialClassesInitial',
      success,
    ]);
    // A failed list is told through its state, so problem listeners hear nothing even though one
    // request failed.
    expect(r.problems).toEqual([]);
  });

  it('a refused then an accepted application are both delivered', async () => {
    const r = await run(
      [new ApplyForTrialClassEvent('11'), new ApplyForTrialClassEvent('11')],
      [new CommonModel(false, 'Already applied'), new CommonModel(true, 'Applied')],
    );
    // Both events name the same lead, yet each leads to its own request and its own state.
    expect(r.calls).toEqual(['apply 11', 'apply 11']);
    expect(r.states).toEqual([
      'ApplyForTrialClassState Already applied false',
      'ApplyForTrialClassState Applied true',
    ]);
  });

  it('without network nothing is requested; a list ends in the error state, an application says so', async () => {
    const r = await run([new GetOpenTrialsEvent(), new ApplyForTrialClassEvent('11')], [], false);
    // The probe runs once per event, before the kind of request matters, so two events make two
    // probes and no calls.
    expect(r.probes).toBe(2);
    expect(r.calls).toEqual([]);
    expect(r.states).toEqual(['GetTrialsErrorState']);
    expect(r.problems).toEqual([{ kind: 'noNetwork' }]);
  });

  it('a probe that breaks ends a list in the error state and reports an application as failed', async () => {
    const r = await run(
      [new GetOpenTrialsEvent(), new ApplyForTrialClassEvent('11')],
      [],
      'breaks',
    );
    expect(r.calls).toEqual([]);
    // One broken probe per event: the list's ends as a state, the application's as a problem, and
    // neither shows up in the other record.
    expect(r.states).toEqual(['GetTrialsErrorState']);
    expect(r.problems).toEqual([{ kind: 'failed' }]);
  });

  it('a failed application emits nothing and is reported', async () => {
    const r = await run([new ApplyForTrialClassEvent('11')], ['fail']);
    expect(r.states).toEqual([]);
    expect(r.problems).toEqual([{ kind: 'failed' }]);
  });
});

describe('TrialClassesRepo requests', () => {
  it('lists with a GET of the path and applies with the lead id as text', async () => {
    // One canned reply serves both calls; the list reader needs its `data` member, even when
    // empty.
    const sent = captureFetch({ success: true, message: 'ok', data: [] });
    await new TrialClassesRepo().getTrialsByUrl('/vorn/acceptedtrails');
    await new TrialClassesRepo().applyForTrialClass('11');
    expect(sent.map((s) => [s.method, s.url, s.body])).toEqual([
      ['GET', `${TEST_BASE}/vorn/acceptedtrails`, undefined],
      ['POST', `${TEST_BASE}/vorn/applyfortrail`, '{"lead_id":"11"}'],
    ]);
  });
});
