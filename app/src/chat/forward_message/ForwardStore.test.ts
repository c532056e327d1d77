/*
 * Tests ForwardStore without a network: storeWith builds a store on fake requests whose answers
 * the test picks by name. Each test calls the store, lets pending promises finish with settle,
 * then compares the state, the requests made and the effects emitted.
 */
import { describe, expect, it } from 'vitest';
import { RequestFailure } from '../../api/errors';
import { readRoomList } from '../../api/rooms';
import { roomJson } from '../chat_list_page/testing/rooms';
import { ForwardStore, type ForwardEffect } from './ForwardStore';

/**
 * A zero timeout fires after the queued promise callbacks, so by then the fakes have answered and
 * the store has reacted.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

type Rooms = 'list' | 'empty' | 'none' | 'fails';
type Forward = 'accepted' | 'refused' | 'fails';

/**
 * asked records each request in order, with a forward written as "ids to rooms", so one comparison
 * covers both the number of calls and their arguments.
 */
function storeWith(rooms: Rooms, forward: Forward) {
  const asked: string[] = [];
  const store = new ForwardStore('101,105', {
    fetchActiveRooms: async () => {
      asked.push('rooms');
      if (rooms === 'fails') throw new RequestFailure(500);
      // Built without chatrooms, unlike the 'empty' case, which has a list of length 0. The store
      // has to tell these apart: 'none' against 'ready'.
      if (rooms === 'none') return readRoomList({ success: true, message: 'x' });
      return readRoomList({
        success: true,
        chatrooms: rooms === 'empty' ? [] : [roomJson(3), roomJson(7)],
      });
    },
    forwardMessages: async (messageIds, roomIds) => {
      asked.push(`${messageIds} to ${roomIds}`);
      if (forward === 'fails') throw new RequestFailure(500);
      return { success: forward === 'accepted', message: 'Messages forwarded successfully' };
    },
  });
  const effects: ForwardEffect[] = [];
  // Listening starts before any call on the store, so no effect is missed.
  store.effects.listen((e) => effects.push(e));
  return { store, asked, effects };
}

describe('ForwardStore', () => {
  it.each([
    ['list', 'ready', 2],
    ['empty', 'ready', 0],
    ['none', 'none', 0],
    ['fails', 'failed', 0],
  ] as const)('the active rooms answered %s: %s', async (answer, status, count) => {
    const { store, asked } = storeWith(answer, 'accepted');
    store.load();
    await settle();
    expect(store.state.status).toBe(status);
    expect(store.state.status === 'ready' ? store.state.rooms.length : 0).toBe(count);
    // Holds for the failing case as well: the store does not retry by itself.
    expect(asked).toEqual(['rooms']);
  });

  it('ticking a room, then unticking it, empties the selection; "Send" then sends nothing', async () => {
    const { store, asked, effects } = storeWith('list', 'accepted');
    store.load();
    await settle();
    store.toggle('3');
    expect(store.state.status === 'ready' && store.state.ticked).toEqual(['3']);
    store.toggle('3');
    store.send();
    expect(effects).toEqual([{ type: 'nothingTicked' }]);
    // Still only the room query: a send with no ticks reaches no request.
    expect(asked).toEqual(['rooms']);
  });

  it.each([
    ['accepted', { type: 'forwarded', message: 'Messages forwarded successfully' }],
    ['refused', { type: 'notForwarded' }],
    ['fails', { type: 'notForwarded' }],
  ] as const)('a forward answered %s', async (answer, outcome) => {
    const { store, asked, effects } = storeWith('list', answer);
    store.load();
    await settle();
    store.toggle('7');
    store.toggle('3');
    store.send();
    await settle();
    // 7 was ticked before 3, so the rooms go out as "7,3", not in list order.
    expect(asked).toEqual(['rooms', '101,105 to 7,3']);
    // A refusal and a thrown request must give the same outcome, and each send gives exactly one
    // after 'sending'.
    expect(effects).toEqual([{ type: 'sending' }, outcome]);
  });
});
