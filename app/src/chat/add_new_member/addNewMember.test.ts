/*
 * Checks the add-members feature in three layers: the exact requests the two repos send, the
 * shared list of ticked ids, and the states and problems of the bloc. The repo tests go through a
 * recorded fetch, while the bloc tests use hand-made repos from machine(), which scripts the
 * answers and records what comes out.
 */
import { describe, expect, it } from 'vitest';
import { RequestFailure, UnreadableReply } from '../../api/errors';
import { CommonModel } from '../../common_model/CommonModel';
import { AllContactsListModel } from '../create_new_chat/AllContactsListModel';
import { BASE, JSON_HEADERS, recordFetch } from '../send_message/testing/recordFetch';
import { addedIds, clearAddedIds, toggleAddedId } from './addedIds';
import { AddNewMemberRepo } from './AddNewMemberRepo';
import { AddNewMemberBloc, type AddNewMemberProblem } from './add_new_member_bloc/AddNewMemberBloc';
import {
  AddNewMemberToGroupEvent,
  GetNonMemberListEvent,
} from './add_new_member_bloc/AddNewMemberEvent';
import { GetAllNonMembersListRepo } from './GetAllNonMembersListRepo';

const api = recordFetch();
/**
 * A zero timeout runs after the pending promise callbacks, so the fake repos' answers have been
 * handled by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('non-member and add requests', () => {
  it('the non-member query posts room_id and reads a bare array of contacts', async () => {
    api.answer({ body: [{ user_id: 5, user_name: 'Meera Iyer' }] });
    const list = await new GetAllNonMembersListRepo().getAllNonMembersList('12');
    // The body is compared as text, which pins the room id as the string "12" and not a number.
    expect(api.sent[0]).toMatchObject({
      method: 'POST',
      url: `${BASE}/contactlist_nonmember`,
      body: '{"room_id":"12"}',
    });
    expect(api.sent[0]!.headers).toEqual(JSON_HEADERS);
    expect(list.map((c) => c.userName)).toEqual(['Meera Iyer']);
    // The same endpoint answered with a wrapping object must be rejected, since the repo asks for
    // a bare array.
    api.answer({ body: { success: true, data: [] } });
    await expect(new GetAllNonMembersListRepo().getAllNonMembersList('12')).rejects.toBeInstanceOf(
      UnreadableReply,
    );
  });

  it('the add posts room_id then selectedUserIds and reads a CommonModel', async () => {
    api.answer({ body: { success: true, message: '2 members added to the group' } });
    const reply = await new AddNewMemberRepo().addNewMembersToGroup('5,7', '12');
    expect(api.sent[0]).toMatchObject({
      url: `${BASE}/addNewMembersToGroup`,
      body: '{"room_id":"12","selectedUserIds":"5,7"}',
    });
    expect(reply.message).toBe('2 members added to the group');
  });
});

describe('addedIds', () => {
  it('three ticked and one unticked leave the other two in ticking order', () => {
    clearAddedIds();
    // The second 7 unticks it: 5, then 5,7, then 5,7,9, and finally 5,9.
    for (const id of ['5', '7', '9', '7']) toggleAddedId(id);
    expect(addedIds.join(',')).toBe('5,9');
    clearAddedIds();
    expect(addedIds).toEqual([]);
  });
});

describe('AddNewMemberBloc', () => {
  it.each([
    ['list', 'GetNonMembersListSuccessState', []],
    ['empty', 'GetNonMembersListFailureState', []],
    ['fails', undefined, ['nonMembersFailed']],
  ] as const)('non-members answered %s', async (answer, state, problems) => {
    const { run, seen } = machine(answer, 'accepted');
    // A failed query leaves no state at all, only a problem; the empty result also shows that
    // subscribing doesn't replay the initial state.
    expect(await run(new GetNonMemberListEvent('12'))).toEqual(state ? [state] : []);
    expect(seen).toEqual(problems);
  });

  // A refusal is a reply with success false and ends in a state, while a thrown request stops
  // after the loading state and is reported as a problem.
  it.each([
    ['accepted', ['AddNewMemberLoadingState', 'AddNewMemberSuccessState'], []],
    ['refused', ['AddNewMemberLoadingState', 'AddNewMemberFailureState'], []],
    ['fails', ['AddNewMemberLoadingState'], ['addFailed']],
  ] as const)('an add answered %s', async (answer, states, problems) => {
    const { run, seen, sent } = machine('list', answer);
    expect(await run(new AddNewMemberToGroupEvent('12', '5,9'))).toEqual(states);
    expect(seen).toEqual(problems);
    // The repo takes the ids before the room, the reverse of the event's constructor.
    expect(sent).toEqual([['5,9', '12']]);
  });

  it('the empty list state carries "Could not Find Members"', async () => {
    const bloc = machine('empty', 'accepted');
    await bloc.run(new GetNonMemberListEvent('12'));
    expect((bloc.bloc.state as { message?: string }).message).toBe('Could not Find Members');
  });
});

/**
 * Builds a bloc whose two repos answer as told. The returned run sends an event, waits for it to
 * settle and gives the names of the states so far; seen and sent collect problems and add calls.
 */
function machine(list: 'list' | 'empty' | 'fails', add: 'accepted' | 'refused' | 'fails') {
  const sent: string[][] = [];
  const seen: AddNewMemberProblem[] = [];
  const bloc = new AddNewMemberBloc({
    nonMembers: {
      getAllNonMembersList: async () => {
        if (list === 'fails') throw new RequestFailure();
        return list === 'empty' ? [] : AllContactsListModel.listFromJson([{ user_id: 5 }]);
      },
    },
    add: {
      addNewMembersToGroup: async (ids, roomId) => {
        sent.push([ids, roomId]);
        if (add === 'fails') throw new RequestFailure(500);
        return new CommonModel(add === 'accepted', 'done');
      },
    },
  });
  const states: string[] = [];
  // States are recorded by class name, so the tables above can list them as plain text.
  bloc.subscribe((s) => states.push(s.constructor.name));
  bloc.onProblem((p) => seen.push(p));
  const run = async (event: Parameters<typeof bloc.add>[0]) => {
    bloc.add(event);
    await settle();
    return states;
  };
  return { bloc, run, seen, sent };
}
