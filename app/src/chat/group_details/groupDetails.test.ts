/*
 * Tests the group members feature in two layers. The first group sends the real members query
 * through a recorded fetch and checks the parsing and the search. The second drives a real
 * GroupDetailsBloc over fake repositories built by machine, and compares the emitted states and
 * the repository calls, both in order. Each bloc test builds its own machine, so states and calls
 * do not carry over between tests.
 */
import { describe, expect, it } from 'vitest';
import { RequestFailure, UnreadableReply } from '../../api/errors';
import { BASE, recordFetch } from '../send_message/testing/recordFetch';
import { GetGroupMembersRepo } from './GetGroupMembersRepo';
import { GroupMembersModel, searchMembers } from './GroupMembersModel';
import {
  GROUP_TEXTS,
  GroupDetailsBloc,
  type GroupDetailsRepos,
} from './group_details_bloc/GroupDetailsBloc';
import {
  GetGroupMembersEvent,
  MakeGroupAdminEvent,
  RemoveFromGroupAdminRoleEvent,
  RemoveFromGroupEvent,
  type GroupDetailsEvent,
} from './group_details_bloc/GroupDetailsEvent';
import type { GroupDetailsState } from './group_details_bloc/GroupDetailsState';

const api = recordFetch();

/**
 * A row as the server sends it: snake-case keys, with numeric ids and text for the rest.
 */
const member = (id: number, name: string, role = 'Member') => ({
  room_id: 12,
  user_id: id,
  user_name: name,
  avatar: '',
  role,
});

describe('GroupMembersModel and the members query', () => {
  it('reads the bare array in order; every member of a row is required with its type', async () => {
    api.answer({ body: [member(1, 'Asha Rao', 'Admin'), member(3, 'Priya Nair')] });
    const list = await new GetGroupMembersRepo().getGroupMembers('12');
    expect(api.sent[0]).toMatchObject({ method: 'GET', url: `${BASE}/getGroupMembers/12` });
    expect(api.sent[0]!.body).toBeUndefined();
    expect(list.map((m) => [m.userIdText, m.userName, m.isAdmin])).toEqual([
      ['1', 'Asha Rao', true],
      ['3', 'Priya Nair', false],
    ]);
    // Five keys with three bad values each make fifteen rows that must be refused. The row is
    // built afresh for each key, so only one field is wrong at a time.
    for (const key of ['room_id', 'user_id', 'user_name', 'avatar', 'role']) {
      const row: Record<string, unknown> = member(3, 'P');
      // The last value has the wrong type for its key: the text '3' for the two id keys, the
      // number 3 for the text keys.
      for (const bad of [undefined, null, key.endsWith('id') ? '3' : 3]) {
        row[key] = bad;
        expect(() => GroupMembersModel.listFromJson([row]), `${key}=${bad}`).toThrow(
          UnreadableReply,
        );
      }
    }
  });

  it('an envelope instead of the bare array is unreadable; the room id is encoded into the path', async () => {
    // The two answers are used in turn, the envelope for the first query and the empty array for
    // the second.
    api.answer({ body: { success: true, data: [] } }, { body: [] });
    await expect(new GetGroupMembersRepo().getGroupMembers('12')).rejects.toBeInstanceOf(
      UnreadableReply,
    );
    await new GetGroupMembersRepo().getGroupMembers('1/../x');
    // The slashes become %2F, so the whole id stays one path segment; the dots need no encoding.
    expect(api.sent[1]!.url).toBe(`${BASE}/getGroupMembers/1%2F..%2Fx`);
  });

  it('search matches a lower-cased substring of the name; an empty text gives nothing', () => {
    const list = GroupMembersModel.listFromJson([member(1, 'PRIYA Nair'), member(2, 'Rahul')]);
    expect(searchMembers(list, 'priya').map((m) => m.userId)).toEqual([1]);
    expect(searchMembers(list, 'zz')).toEqual([]);
    // Showing all members for an empty text is left to the screen, which tells this case from a
    // search without a match.
    expect(searchMembers(list, '')).toEqual([]);
  });
});

/**
 * How the fake server treats a change: 'silent' accepts without a message, and 'fails' throws
 * instead of replying.
 */
type Answer = 'accepted' | 'refused' | 'silent' | 'fails';
/**
 * A zero timeout runs after the pending promise callbacks. The fakes use no timers, so a whole
 * handler, including a reload after a removal, has finished by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

type Load = 'list' | 'empty' | 'fails';

/** A machine over fake repositories: `change` answers every change, `loads` the member queries in turn. */
function machine(change: Answer, loads: Load[] = ['list', 'list']) {
  const calls: string[] = [];
  // The call is noted before the throw, so a failing request still shows up in calls.
  const verdict = async (op: string, roomId: string, userId: string) => {
    calls.push(`${op} ${roomId} ${userId}`);
    if (change === 'fails') throw new RequestFailure(500);
    return change === 'silent'
      ? { success: true, message: undefined }
      : { success: change === 'accepted', message: `${op} said ${change}` };
  };
  const repos: GroupDetailsRepos = {
    members: {
      getGroupMembers: async (roomId) => {
        calls.push(`members ${roomId}`);
        // Each query uses up one entry; once the array is empty, shift gives undefined and the
        // query answers with the list.
        const load = loads.shift();
        if (load === 'fails') throw new UnreadableReply('x');
        if (load === 'empty') return [];
        return GroupMembersModel.listFromJson([member(1, 'Asha', 'Admin')]);
      },
    },
    makeAdmin: { makeGroupAdmin: (r, u) => verdict('make', r, u) },
    removeAdmin: { removeFromGroupAdminRole: (r, u) => verdict('unadmin', r, u) },
    remove: { removeFromGroup: (r, u) => verdict('remove', r, u) },
  };
  const bloc = new GroupDetailsBloc(repos);
  const states: GroupDetailsState[] = [];
  bloc.subscribe((s) => states.push(s));
  // Yields every state since the machine was built, not just those of this event, so a second run
  // also returns the outcomes of the first.
  const run = async (event: GroupDetailsEvent) => {
    bloc.add(event);
    await settle();
    return states.map((s) => [s.constructor.name, (s as { message?: string }).message]);
  };
  return { run, calls };
}

describe('GroupDetailsBloc', () => {
  // An empty list and a thrown error end in the same failure state, with the same text.
  it.each([
    ['list', ['GetGroupMembersSuccessState', undefined]],
    ['empty', ['GetGroupMembersFailureState', 'Something went wrong']],
    ['fails', ['GetGroupMembersFailureState', 'Something went wrong']],
  ] as const)('loading answered %s', async (answer, expected) => {
    const { run } = machine('accepted', [answer]);
    expect(await run(new GetGroupMembersEvent('12'))).toEqual([expected]);
  });

  it.each([
    ['make', () => new MakeGroupAdminEvent('12', '40'), 'MakeGroupAdminFailuresState'],
    [
      'unadmin',
      () => new RemoveFromGroupAdminRoleEvent('12', '40'),
      'RemoveFromGroupAdminRoleFailureState',
    ],
  ] as const)(
    '%s: accepted, refused, silent or failing; never a reload',
    async (op, event, failure) => {
      // The optional s covers both spellings: MakeGroupAdminFailuresState and
      // RemoveFromGroupAdminRoleFailureState each turn into their SuccessState name.
      const success = failure.replace(/Failures?State/, 'SuccessState');
      const [said, failed] =
        op === 'make'
          ? [GROUP_TEXTS.madeAdmin, GROUP_TEXTS.makeAdminFailed]
          : [GROUP_TEXTS.removedAdmin, GROUP_TEXTS.removeAdminFailed];
      // The server's own message wins when there is one; the fixed texts appear only for 'silent'
      // and 'fails'.
      const cases: [Answer, string[]][] = [
        ['accepted', [success, `${op} said accepted`]],
        ['refused', [failure, `${op} said refused`]],
        ['silent', [success, said]],
        ['fails', [failure, failed]],
      ];
      for (const [answer, expected] of cases) {
        const { run, calls } = machine(answer);
        expect(await run(event())).toEqual([expected]);
        // A single entry proves that no members query followed the role change.
        expect(calls).toEqual([`${op} 12 40`]);
      }
    },
  );

  it('an accepted removal is followed by a reload; a refused or failed one is not', async () => {
    const accepted = machine('accepted');
    expect(await accepted.run(new RemoveFromGroupEvent('12', '40'))).toEqual([
      ['RemoveFromGroupSuccessState', 'remove said accepted'],
      ['GetGroupMembersSuccessState', undefined],
    ]);
    expect(accepted.calls).toEqual(['remove 12 40', 'members 12']);
    for (const answer of ['refused', 'fails'] as const) {
      const { run, calls } = machine(answer);
      expect((await run(new RemoveFromGroupEvent('12', '40'))).map((s) => s[0])).toEqual([
        'RemoveFromGroupFailureState',
      ]);
      expect(calls).toEqual(['remove 12 40']);
    }
  });

  it('a reload that fails after a removal gives the members failure state', async () => {
    // The first load takes 'list', so 'fails' is left for the reload that the removal starts.
    const { run } = machine('accepted', ['list', 'fails']);
    await run(new GetGroupMembersEvent('12'));
    expect((await run(new RemoveFromGroupEvent('12', '40'))).map((s) => s[0])).toEqual([
      'GetGroupMembersSuccessState',
      'RemoveFromGroupSuccessState',
      'GetGroupMembersFailureState',
    ]);
  });

  it('two equal outcomes in a row both reach the listener', async () => {
    const { run } = machine('accepted');
    await run(new MakeGroupAdminEvent('12', '40'));
    expect(await run(new MakeGroupAdminEvent('12', '40'))).toEqual([
      ['MakeGroupAdminSuccessState', 'make said accepted'],
      ['MakeGroupAdminSuccessState', 'make said accepted'],
    ]);
  });
});
