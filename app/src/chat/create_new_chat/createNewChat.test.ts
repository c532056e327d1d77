/*
 * Checks the contact search, both stores and the update of the cached room list without a server.
 * The stores get fake request functions whose answer each case chooses, and their effects are
 * collected in an array and compared as a whole, so a changed order fails as well. After load() or
 * an accepted create() a test awaits settle() before it looks at the outcome.
 */
import { describe, expect, it } from 'vitest';
import { RequestFailure } from '../../api/errors';
import { readContacts, readRoomList, type Room } from '../../api/rooms';
import { UserChatListStorage } from '../../storage/UserChatListStorage';
import { room, roomJson, withMemoryBoxes } from '../chat_list_page/testing/rooms';
import { searchContacts } from './contacts';
import { insertCreatedRoom } from './insertCreatedRoom';
import { NewChatContactsStore, type NewChatContactsEffect } from './NewChatContactsStore';
import { NEW_GROUP_TEXTS, NewGroupStore, type NewGroupEffect } from './NewGroupStore';

/**
 * A contact under the server's field names, as readContacts takes it.
 */
const contact = (id: number, name: string) => ({
  user_id: id,
  user_name: name,
  department: 'D',
  designation: 'T',
  avatar: '',
});
/**
 * A zero timeout fires after the pending promise callbacks, which is enough here because the fakes
 * answer without timers.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('searchContacts', () => {
  it('matches a lower-cased substring of the name only', () => {
    const list = readContacts([
      contact(1, 'Deepak Joshi'),
      contact(2, 'Tara Bose'),
      { user_id: 3 },
    ]);
    // "OSH" becomes "osh", which "deepak joshi" holds and "tara bose" does not.
    expect(searchContacts(list, 'OSH').map((c) => c.userId)).toEqual([1]);
    // Both names hold an "a"; contact 3 has no name and so cannot match.
    expect(searchContacts(list, 'a').map((c) => c.userId)).toEqual([1, 2]);
    expect(searchContacts(list, '')).toEqual([]);
  });
});

describe('NewChatContactsStore', () => {
  // Each row gives the title, the fake's answer and the effect expected after loading.
  it.each([
    ['the contacts (also none)', 'list', { type: 'loaded', contacts: [] }],
    ['a failure', 'fail', { type: 'failed' }],
  ] as const)('loading, then %s', async (_, answer, outcome) => {
    const store = new NewChatContactsStore({
      fetchContacts: async () => {
        if (answer === 'fail') throw new RequestFailure(500);
        return [];
      },
    });
    const effects: NewChatContactsEffect[] = [];
    store.effects.listen((e) => effects.push(e));
    store.load();
    // load() sets this state synchronously, before the fake's answer is handled.
    expect(store.state.status).toBe('loading');
    await settle();
    expect(effects).toEqual([{ type: 'loading' }, outcome]);
    // Idle after a failure too, because finish() counts the load out in both cases.
    expect(store.state.status).toBe('idle');
  });
});

describe('NewGroupStore', () => {
  // Builds a store whose two requests answer as told, along with arrays recording what was sent,
  // which rooms were passed on to be remembered and which effects came out.
  function storeWith(
    answer: 'list' | 'empty' | 'fail',
    create: 'accepted' | 'refused' | 'fail' = 'accepted',
  ) {
    const sent: string[][] = [];
    const remembered: (Room | undefined)[] = [];
    const store = new NewGroupStore(
      {
        fetchContacts: async () => {
          if (answer === 'fail') throw new RequestFailure(500);
          return answer === 'empty'
            ? []
            : readContacts([contact(12, 'Deepak'), contact(40, 'Tara')]);
        },
        createGroupRoom: async (groupName, ids) => {
          // Recorded before the throw below, so the arguments can be checked for a failed creation
          // too.
          sent.push([groupName, ids]);
          if (create === 'fail') throw new RequestFailure(500);
          return readRoomList(
            create === 'refused'
              ? { success: false, message: 'No' }
              : { success: true, message: 'Group created', chatrooms: [roomJson(9)] },
          );
        },
      },
      (r) => remembered.push(r),
    );
    const effects: NewGroupEffect[] = [];
    store.effects.listen((e) => effects.push(e));
    return { store, sent, remembered, effects };
  }

  // The loader closes in all three cases; only the two without contacts add a message, and it
  // follows idle.
  it.each([
    ['list', 'ready', []],
    ['empty', 'none', [{ type: 'snackbar', text: NEW_GROUP_TEXTS.noContacts }]],
    ['fail', 'none', [{ type: 'snackbar', text: NEW_GROUP_TEXTS.contactsFailed }]],
  ] as const)('the contacts answered %s: %s, the loader closed', async (answer, status, said) => {
    const { store, effects } = storeWith(answer);
    store.load();
    await settle();
    expect(store.state.status).toBe(status);
    expect(effects).toEqual([{ type: 'busy' }, { type: 'idle' }, ...said]);
  });

  it('ticks keep their order and an id once; a name and two members are required', async () => {
    const { store, sent, effects } = storeWith('list');
    store.load();
    await settle();
    // Emptied in place, because the listener keeps pushing into this same array.
    effects.length = 0;
    // 12 is ticked, then 40, then 12 is unticked and ticked again, which puts it behind 40.
    for (const id of ['12', '40', '12', '12']) store.toggle(id);
    expect(store.state.status === 'ready' && store.state.ticked).toEqual(['40', '12']);
    store.create('');
    // Leaves only 40 ticked, one short of the required two.
    store.toggle('12');
    store.create('Trip');
    // No busy effect appears, as both checks stop before a request starts.
    expect(effects).toEqual([
      { type: 'snackbar', text: NEW_GROUP_TEXTS.nameRequired },
      { type: 'snackbar', text: NEW_GROUP_TEXTS.twoMembers },
    ]);
    expect(sent).toEqual([]);
  });

  // Each row gives the answer, the effects in order and the ids of the remembered rooms. A refusal
  // shows its message before idle, the other two after it.
  it.each([
    [
      'accepted',
      [
        { type: 'busy' },
        { type: 'idle' },
        { type: 'snackbar', text: 'Group created' },
        { type: 'created' },
      ],
      [9],
    ],
    ['refused', [{ type: 'busy' }, { type: 'snackbar', text: 'No' }, { type: 'idle' }], []],
    [
      'fail',
      [
        { type: 'busy' },
        { type: 'idle' },
        { type: 'snackbar', text: NEW_GROUP_TEXTS.createFailed },
      ],
      [],
    ],
  ] as const)('a create answered %s', async (answer, expected, remembered) => {
    const { store, sent, effects, remembered: kept } = storeWith('list', answer);
    store.load();
    await settle();
    store.toggle('12');
    store.toggle('40');
    effects.length = 0;
    store.create('Trip');
    await settle();
    // The ids are joined in the order of ticking, whatever the answer.
    expect(sent).toEqual([['Trip', '12,40']]);
    expect(effects).toEqual(expected);
    expect(kept.map((r) => r?.roomId)).toEqual(remembered);
  });
});

describe('insertCreatedRoom', () => {
  withMemoryBoxes();
  const cached = () => new UserChatListStorage().getUserChatListData();
  const write = (text: string) => new UserChatListStorage().setUserChatListData(text);
  // Parses the stored text itself, so the tests see what was really written.
  const ids = () =>
    (JSON.parse(cached()!) as { chatrooms: { room_id: number }[] }).chatrooms.map((r) => r.room_id);

  it('puts the new room first and moves a room already in the list instead of doubling it', () => {
    write(JSON.stringify({ success: true, chatrooms: [roomJson(1), roomJson(2), roomJson(3)] }));
    insertCreatedRoom(room(9, { roomname: 'Deepak Joshi' }));
    expect(ids()).toEqual([9, 1, 2, 3]);
    // Room 2 stands third in 9, 1, 2, 3; it is taken out there and put first.
    insertCreatedRoom(room(2));
    expect(ids()).toEqual([2, 9, 1, 3]);
    // insertCreatedRoom writes the message as undefined, and the stored record must then have no
    // such key.
    expect(Object.keys(JSON.parse(cached()!))).toEqual(['success', 'chatrooms']);
  });

  it.each([
    ['nothing cached', undefined],
    ['an unreadable cache', '{"success":'],
    ['a cached record without a list', '{"success":true,"chatrooms":null}'],
  ])('writes nothing over %s', (_, text) => {
    // The first row stores nothing, so the cache must still be undefined at the end.
    if (text !== undefined) write(text);
    insertCreatedRoom(room(9));
    // Compared as text, so even rewriting the same content in another layout would fail.
    expect(cached()).toBe(text);
  });

  it('writes nothing for a reply without a room', () => {
    write('{"success":true,"chatrooms":[]}');
    // NewGroupStore passes undefined on when a successful reply has no rooms.
    insertCreatedRoom(undefined);
    expect(cached()).toBe('{"success":true,"chatrooms":[]}');
  });
});
