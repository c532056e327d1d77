// Room list figures with 5,000 rooms: reading the cached list, splitting it into the tabs and one
// search keystroke, each against the plain operation on the same data, measured in the same run.
import type { BenchResult } from './run.js';

interface Room {
  roomType: string | undefined;
  name: string | undefined;
}
interface RoomList {
  rooms: readonly Room[] | undefined;
}
interface RoomsModule {
  readCachedRoomList(text: string): RoomList;
  roomListCacheText(list: RoomList): string;
}
interface SearchModule {
  searchRooms(rooms: readonly Room[], text: string): Room[];
  splitRooms(rooms: readonly Room[]): { single: Room[]; group: Room[] };
}

// The app's modules are loaded by path: they are compiled for the browser bundle, not for Node's resolver.
const load = <T>(module: string): Promise<T> =>
  import(new URL(`../app/src/${module}.ts`, import.meta.url).href) as Promise<T>;

export const ROOMS = 5000;
const FIRST = [
  'Asha',
  'Priya',
  'Rahul',
  'Meera',
  'Arjun',
  'Kavya',
  'Vikram',
  'Neha',
  'Sanjay',
  'Farah',
];
const LAST = ['Rao', 'Nair', 'Mehta', 'Iyer', 'Das', 'Menon', 'Singh', 'Kapoor', 'Patel', 'Khan'];

/** A cached list of `count` rooms in the cache's own form; every fifth room is a group. */
export function roomListText(count = ROOMS): string {
  const chatrooms = Array.from({ length: count }, (_, i) => {
    const group = i % 5 === 4;
    return {
      id: 10_000 + i,
      room_id: i + 1,
      room_type: group ? 'Group' : 'Normal',
      createdby: 1,
      roomname: group
        ? `Department group ${i}`
        : `${FIRST[i % 10]} ${LAST[Math.floor(i / 10) % 10]} ${i}`,
      totalMesg: i % 7,
      deptname: group ? '' : 'Mathematics',
      designame: group ? '' : 'Teacher',
      user_avatar: i % 3 ? `http://localhost:8080/uploads/avatar-${i}.png` : '',
      ispintotop: i < 3 ? 1 : 0,
    };
  });
  return JSON.stringify({ success: true, chatrooms });
}

function median(runs: number, fn: () => void): number {
  for (let i = 0; i < 20; i++) fn();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    fn();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)]!;
}

const row = (name: string, value: number, baselineName: string, baseline: number): BenchResult => ({
  name,
  value,
  unit: 'ms',
  baselineName,
  baseline,
  ratio: value / baseline,
});

export async function run(): Promise<BenchResult[]> {
  const { readCachedRoomList, roomListCacheText } = await load<RoomsModule>('api/rooms');
  const { searchRooms, splitRooms } = await load<SearchModule>(
    'chat/chat_list_page/room_list/searchRooms',
  );
  const text = roomListText();
  const rooms = readCachedRoomList(text).rooms!;
  const plain = (JSON.parse(text) as { chatrooms: { room_type: string; roomname: string }[] })
    .chatrooms;
  let sink = 0;

  const parseMs = median(60, () => void (sink += readCachedRoomList(text).rooms!.length));
  const jsonMs = median(
    60,
    () => void (sink += (JSON.parse(text) as { chatrooms: unknown[] }).chatrooms.length),
  );
  const splitMs = median(200, () => void (sink += splitRooms(rooms).single.length));
  const filterTypeMs = median(
    200,
    () => void (sink += plain.filter((r) => r.room_type === 'Normal').length),
  );
  // One keystroke: the text grows from "ra" to "rao"; each search runs over the whole list.
  const searchMs = median(200, () => void (sink += searchRooms(rooms, 'Rao').length));
  const filterNameMs = median(
    200,
    () => void (sink += plain.filter((r) => r.roomname.includes('Rao')).length),
  );
  const writeMs = median(
    60,
    () => void (sink += roomListCacheText(readCachedRoomList(text)).length),
  );
  const stringifyMs = median(60, () => void (sink += JSON.stringify(JSON.parse(text)).length));
  if (sink < 0) console.log(sink);

  const kb = (text.length / 1024).toFixed(0);
  return [
    row(`read the cached list (${ROOMS} rooms, ${kb} KB)`, parseMs, 'plain JSON.parse', jsonMs),
    row(`split ${ROOMS} rooms into the tabs`, splitMs, 'plain Array.filter by type', filterTypeMs),
    row(
      `one search keystroke over ${ROOMS} rooms`,
      searchMs,
      'plain Array.filter by includes',
      filterNameMs,
    ),
    row(
      `read and write back the cached list`,
      writeMs,
      'plain JSON.parse + stringify',
      stringifyMs,
    ),
  ];
}
