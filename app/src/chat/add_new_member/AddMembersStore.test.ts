/*
 * Runs the store against fake requests whose answers each case picks, with no screen or network.
 * Sent arguments and emitted effects are collected in arrays, so a case can check the outgoing
 * call, the order of effects and the ticks left afterwards.
 */
import { describe, expect, it } from 'vitest';
import { RequestFailure } from '../../api/errors';
import type { Contact } from '../../api/rooms';
import { AddMembersStore, type AddMembersEffect } from './AddMembersStore';

/**
 * A zero timeout fires after the pending promise callbacks, by which time the fake answers have
 * gone through the store.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const contact = (userId: number): Contact => ({
  userId,
  userName: `C${userId}`,
  department: undefined,
  designation: undefined,
  avatar: undefined,
});

function storeWith(list: 'list' | 'empty' | 'fails', add: 'accepted' | 'refused' | 'fails') {
  const sent: string[][] = [];
  const store = new AddMembersStore('12', {
    fetchNonMembers: async () => {
      if (list === 'fails') throw new RequestFailure();
      return list === 'empty' ? [] : [contact(5), contact(7), contact(9)];
    },
    addGroupMembers: async (ids, roomId) => {
      // Recorded before the answer is chosen, so refused and failing adds show up as well.
      sent.push([ids, roomId]);
      if (add === 'fails') throw new RequestFailure(500);
      return { success: add === 'accepted', message: 'done' };
    },
  });
  const effects: AddMembersEffect[] = [];
  store.effects.listen((e) => effects.push(e));
  return { store, sent, effects };
}

describe('AddMembersStore', () => {
  it.each([
    ['list', 'ready'],
    ['empty', 'none'],
    ['fails', 'failed'],
  ] as const)('non-members answered %s: %s', async (answer, status) => {
    const { store } = storeWith(answer, 'accepted');
    store.load();
    await settle();
    expect(store.state.status).toBe(status);
  });

  it('ticks keep their order and an id once; "Add" with none ticked sends nothing', async () => {
    const { store, sent, effects } = storeWith('list', 'accepted');
    store.load();
    await settle();
    store.add();
    expect(effects).toEqual([{ type: 'nothingTicked' }]);
    // The second 7 removes the first: 5, then 5,7, then 5,7,9, then 5,9.
    for (const id of ['5', '7', '9', '7']) store.toggle(id);
    expect(store.state.status === 'ready' && store.state.ticked).toEqual(['5', '9']);
    expect(sent).toEqual([]);
  });

  // The last column holds the ticks left over: a success clears them, while a refusal or failure
  // keeps them for another try.
  it.each([
    ['accepted', [{ type: 'adding' }, { type: 'added', message: 'done' }], []],
    ['refused', [{ type: 'adding' }, { type: 'addFailed' }], ['9', '5']],
    ['fails', [{ type: 'adding' }, { type: 'addFailed' }], ['9', '5']],
  ] as const)('an add answered %s', async (answer, expected, ticksAfter) => {
    const { store, sent, effects } = storeWith('list', answer);
    store.load();
    await settle();
    store.toggle('9');
    store.toggle('5');
    store.add();
    await settle();
    expect(sent).toEqual([['9,5', '12']]);
    expect(effects).toEqual(expected);
    // The status check narrows the union; in another state the value is false and the comparison
    // fails.
    expect(store.state.status === 'ready' && store.state.ticked).toEqual(ticksAfter);
  });
});
