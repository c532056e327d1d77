import { describe, expect, it } from 'vitest';
import { RequestFailure, UnreadableReply } from '../../api/errors';
import { UserChatListStorage } from '../../storage/UserChatListStorage';
import { ChatTabsDataModel } from '../chat_list_page/model/ChatTabsDataModel';
import { room, roomJson, withMemoryBoxes } from '../chat_list_page/testing/rooms';
import { addedIdsForGroup, clearAddedIds, toggleAddedId } from './addedIdsForGroup';
import { AllContactsListModel, searchContacts } from './AllContactsListModel';
import {
  AllContactsListGroupChatBloc,
  type GroupChatProblem,
} from './all_contacts_list_group_chat_bloc/AllContactsListGroupChatBloc';
import {
  CreateChatGroupEvent,
  GetAllContactsListGroupChatEvent,
} from './all_contacts_list_group_chat_bloc/AllContactsListGroupChatEvent';
import { CreateNewChatBloc } from './create_new_chat_bloc/CreateNewChatBloc';
import { GetAllContactsListEvent } from './create_new_chat_bloc/CreateNewChatEvent';
import { insertCreatedRoom } from './insertCreatedRoom';

const contact = (id: number, name: string) => ({
  user_id: id,
  user_name: name,
  department: 'D',
  designation: 'T',
  avatar: '',
});
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('AllContactsListModel', () => {
  it('reads the bare array in order; a field of the wrong type or a non-object row is unreadable', () => {
    const list = AllContactsListModel.listFromJson([contact(12, 'Deepak Joshi'), { user_id: 40 }]);
    expect(list.map((c) => [c.userId, c.userName])).toEqual([
      [12, 'Deepak Joshi'],
      [40, undefined],
    ]);
    for (const bad of [[{ user_id: '12' }], [{ user_name: 3 }], [7], { data: [] }]) {
      expect(() => AllContactsListModel.listFromJson(bad)).toThrow(UnreadableReply);
    }
  });

  it('search matches a lower-cased substring of the name only', () => {
    const list = AllContactsListModel.listFromJson([
      contact(1, 'Deepak Joshi'),
      contact(2, 'Tara Bose'),
      { user_id: 3 },
    ]);
    expect(searchContacts(list, 'OSH').map((c) => c.userId)).toEqual([1]);
    expect(searchContacts(list, 'a').map((c) => c.userId)).toEqual([1, 2]);
    expect(searchContacts(list, '')).toEqual([]);
  });
});

describe('addedIdsForGroup', () => {
  it('keeps ticking order and holds a contact once after tick, untick, tick', () => {
    clearAddedIds();
    for (const id of ['12', '40', '12', '12']) toggleAddedId(id);
    expect(addedIdsForGroup).toEqual(['40', '12']);
    clearAddedIds();
    expect(addedIdsForGroup).toEqual([]);
  });
});

describe('the contact machines', () => {
  const names = (states: object[]) => states.map((s) => s.constructor.name);

  it('CreateNewChatBloc: loading, then the contacts (also none), or the failure state', async () => {
    for (const [answer, expected] of [
      [[], ['GetAllContactsLoadingState', 'GetAllContactsListSuccessState']],
      ['fail', ['GetAllContactsLoadingState', 'GetAllContactsListFailureState']],
    ] as const) {
      const bloc = new CreateNewChatBloc({
        getAllContactsList: async () => {
          if (answer === 'fail') throw new RequestFailure(500);
          return [];
        },
      });
      const states: object[] = [];
      bloc.subscribe((s) => states.push(s));
      bloc.add(new GetAllContactsListEvent());
      await settle();
      expect(names(states)).toEqual(expected);
    }
  });

  it.each([
    [
      'contacts',
      'list',
      ['GetAllContactsListGroupChatLoadingState', 'GetAllContactsListGroupChatSuccessState'],
      [],
    ],
    ['contacts', 'empty', ['GetAllContactsListGroupChatLoadingState'], ['noContacts']],
    ['contacts', 'fail', ['GetAllContactsListGroupChatLoadingState'], ['contactsFailed']],
    ['create', 'list', ['CreateGroupChatLoadingState', 'CreateGroupChatSuccessState'], []],
    ['create', 'refused', ['CreateGroupChatLoadingState', 'CreateGroupChatFailureState'], []],
    ['create', 'fail', ['CreateGroupChatLoadingState'], ['createFailed']],
  ] as const)(
    'AllContactsListGroupChatBloc, %s answered %s',
    async (event, answer, expected, problems) => {
      const sent: string[][] = [];
      const bloc = new AllContactsListGroupChatBloc({
        contacts: {
          getAllContactsList: async () => {
            if (answer === 'fail') throw new RequestFailure(500);
            return answer === 'empty'
              ? []
              : AllContactsListModel.listFromJson([contact(12, 'Deepak')]);
          },
        },
        create: {
          creategroupChatRoom: async (groupName, ids) => {
            sent.push([groupName, ids]);
            if (answer === 'fail') throw new RequestFailure(500);
            return ChatTabsDataModel.fromJson(
              answer === 'refused'
                ? { success: false, message: 'No' }
                : { success: true, chatrooms: [roomJson(9)] },
            );
          },
        },
      });
      const states: object[] = [];
      const seen: GroupChatProblem[] = [];
      bloc.subscribe((s) => states.push(s));
      bloc.onProblem((p) => seen.push(p));
      bloc.add(
        event === 'contacts'
          ? new GetAllContactsListGroupChatEvent()
          : new CreateChatGroupEvent('12,40', 'Trip'),
      );
      await settle();
      expect(names(states)).toEqual(expected);
      expect(seen).toEqual(problems);
      if (event === 'create') expect(sent).toEqual([['Trip', '12,40']]);
      if (answer === 'refused') expect((states[1] as { message: string }).message).toBe('No');
    },
  );
});

describe('insertCreatedRoom', () => {
  withMemoryBoxes();
  const cached = () => new UserChatListStorage().getUserChatListData();
  const write = (text: string) => new UserChatListStorage().setUserChatListData(text);
  const ids = () =>
    (JSON.parse(cached()!) as { chatrooms: { room_id: number }[] }).chatrooms.map((r) => r.room_id);

  it('puts the new room first and moves a room already in the list instead of doubling it', () => {
    write(JSON.stringify({ success: true, chatrooms: [roomJson(1), roomJson(2), roomJson(3)] }));
    insertCreatedRoom(room(9, { roomname: 'Deepak Joshi' }));
    expect(ids()).toEqual([9, 1, 2, 3]);
    insertCreatedRoom(room(2));
    expect(ids()).toEqual([2, 9, 1, 3]);
    expect(Object.keys(JSON.parse(cached()!))).toEqual(['success', 'chatrooms']);
  });

  it.each([
    ['nothing cached', undefined],
    ['an unreadable cache', '{"success":'],
    ['a cached record without a list', '{"success":true,"chatrooms":null}'],
  ])('writes nothing over %s', (_, text) => {
    if (text !== undefined) write(text);
    insertCreatedRoom(room(9));
    expect(cached()).toBe(text);
  });

  it('writes nothing for a reply without a room', () => {
    write('{"success":true,"chatrooms":[]}');
    insertCreatedRoom(undefined);
    expect(cached()).toBe('{"success":true,"chatrooms":[]}');
  });
});
