/*
 * Covers the repo, the shared selection and ForwardBloc, each on its own. The repo test checks the
 * exact request against a recorded fetch. The bloc tests use fake repos from machine and compare,
 * for one event, the states emitted, the problems reported and the calls made. None of them
 * renders a screen.
 */
import { describe, expect, it } from 'vitest';
import { RequestFailure } from '../../api/errors';
import { CommonModel } from '../../common_model/CommonModel';
import { listOf, roomJson } from '../chat_list_page/testing/rooms';
import { ChatTabsDataModel } from '../chat_list_page/model/ChatTabsDataModel';
import { BASE, JSON_HEADERS, recordFetch } from '../send_message/testing/recordFetch';
import { addedIds, clearAddedIds, toggleAddedId } from './addedIds';
import { ForwardBloc, type ForwardProblem } from './forward_bloc/ForwardBloc';
import { ForwardMessageEvent, GetAllContactsEvent } from './forward_bloc/ForwardEvent';
import { ForwardMessageRepo } from './ForwardMessageRepo';

const api = recordFetch();
/**
 * Yields one timer turn, enough for the fakes' promises and the bloc's handler to finish.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('ForwardMessageRepo', () => {
  it('posts the four texts in order and reads a CommonModel', async () => {
    api.answer({ body: { success: true, message: 'Messages forwarded successfully' } });
    const reply = await new ForwardMessageRepo().forwardMessage('101,105,103', '3,7');
    // The body is compared as text, so the order of the keys matters too. Room ids come first in
    // the JSON although forwardMessage takes them second.
    expect(api.sent[0]).toMatchObject({
      method: 'POST',
      url: `${BASE}/sendMessageForward`,
      body: '{"room_ids":"3,7","message_ids":"101,105,103","isreply":"0","isforward":"1"}',
    });
    expect(api.sent[0]!.headers).toEqual(JSON_HEADERS);
    expect(reply.success).toBe(true);
  });
});

describe('the forward selection', () => {
  it('ticking a room, then unticking it, empties the selection', () => {
    // The selection is module state and outlives a test, so it is emptied before use.
    clearAddedIds();
    toggleAddedId('3');
    // addedIds is imported once and still shows the tick, so the array must be changed in place
    // and not replaced.
    expect(addedIds).toEqual(['3']);
    toggleAddedId('3');
    expect(addedIds).toEqual([]);
  });
});

type Rooms = 'list' | 'empty' | 'none' | 'fails';
type Forward = 'accepted' | 'refused' | 'fails';

/**
 * Returns a function that adds one event and hands back everything recorded. Both answers are
 * fixed when the machine is built, even if the event uses only one of them.
 */
function machine(rooms: Rooms, forward: Forward) {
  const asked: string[] = [];
  const seen: ForwardProblem[] = [];
  const bloc = new ForwardBloc({
    rooms: {
      getChatTabsData: async (path) => {
        asked.push(path);
        if (rooms === 'fails') throw new RequestFailure(500);
        // A reply with no list at all, where listOf() gives a list with no rooms; the bloc answers
        // these with different states.
        if (rooms === 'none') return ChatTabsDataModel.fromJson({ success: true, message: 'x' });
        return rooms === 'empty' ? listOf() : listOf(roomJson(3), roomJson(7));
      },
    },
    forward: {
      forwardMessage: async (messageIds, roomIds) => {
        asked.push(`${messageIds} to ${roomIds}`);
        if (forward === 'fails') throw new RequestFailure(500);
        return new CommonModel(forward === 'accepted', 'Messages forwarded successfully');
      },
    },
  });
  const states: string[] = [];
  // Records class names, which keeps the expected values in the tables below plain strings. The
  // initial state does not appear in them.
  bloc.subscribe((s) => states.push(s.constructor.name));
  // Problems go to a separate list, because a request ends either in a state or in a problem, and
  // each case must show the other list empty.
  bloc.onProblem((p) => seen.push(p));
  const run = async (event: Parameters<typeof bloc.add>[0]) => {
    bloc.add(event);
    await settle();
    return { states, seen, asked };
  };
  return run;
}

describe('ForwardBloc', () => {
  it.each([
    ['list', ['GetAllContactsSuccessState'], []],
    ['empty', ['GetAllContactsSuccessState'], []],
    ['none', ['GetAllContactsFailureState'], []],
    ['fails', [], ['roomsFailed']],
  ] as const)('the active rooms answered %s', async (rooms, states, problems) => {
    const result = await machine(rooms, 'accepted')(new GetAllContactsEvent());
    // One query for every answer, the failing one included: the bloc does not retry.
    expect(result).toEqual({ states, seen: problems, asked: ['getUsersChatRooms'] });
  });

  // Only an accepted forward produces a state. A refusal and a thrown request stay distinct here,
  // 'refused' against 'failed'.
  it.each([
    ['accepted', ['ForwardMessageState'], []],
    ['refused', [], ['refused']],
    ['fails', [], ['failed']],
  ] as const)('a forward answered %s', async (forward, states, problems) => {
    const result = await machine('list', forward)(new ForwardMessageEvent('101,105', '3,7'));
    expect(result).toEqual({ states, seen: problems, asked: ['101,105 to 3,7'] });
  });
});
