/*
 * Pins down name search and the split into single and group lists. Rooms are built from
 * server-style fields such as roomname and pass through readRoom, so the cases also depend on that
 * mapping to the name and roomType the functions read.
 */
import { describe, expect, it } from 'vitest';
import { room } from '../testing/rooms';
import { searchRooms, splitRooms } from './searchRooms';

const rooms = [
  room(1, { roomname: 'Priya Nair' }),
  room(2, { roomname: 'Science Department' }),
  room(3, { roomname: 'RahulMehta' }),
  room(4, { roomname: undefined }),
  room(5, { roomname: 'Asha Rao' }),
];

describe('searchRooms', () => {
  it.each([
    ['capitals match lower case in the middle of a word', 'MEHT', [3]],
    ['mixed case over the whole list, in list order', 'a', [1, 2, 3, 5]],
    ['a leading blank matches only names that hold the blank', ' n', [1]],
    ['a leading blank before a later word', ' r', [5]],
    ['a leading blank before a first word matches nothing', ' p', []],
    ['no trimming: a trailing blank is part of the text', 'Rao ', []],
    ['no match', 'zz', []],
    ['empty text gives no results', '', []],
    ['a room without a name matches nothing, not even "undefined"', 'undef', []],
  ])('%s', (_, text, ids) => {
    // Comparing id arrays checks the order of the results as well as which rooms match.
    expect(searchRooms(rooms, text).map((r) => r.roomId)).toEqual(ids);
  });

  it('splits by type in the list order and keeps other types out of both tabs', () => {
    // Type matching is exact: room 3 with "group" and room 4 with no type land in neither list.
    const list = [
      room(1, { room_type: 'Group' }),
      room(2),
      room(3, { room_type: 'group' }),
      room(4, { room_type: undefined }),
      room(5),
      room(6, { room_type: 'Group' }),
    ];
    const { single, group } = splitRooms(list);
    expect(single.map((r) => r.roomId)).toEqual([2, 5]);
    expect(group.map((r) => r.roomId)).toEqual([1, 6]);
    // toBe requires the very same object, so the split must not copy rooms.
    expect(single[0]).toBe(list[1]);
  });
});
