/*
 * Resets the server to the unread-room scenario and checks over HTTP that the unread count and the
 * message order agree. The room id found in the teacher's room list drives three page requests,
 * whose texts are joined into one newest-first list. A second sign-in shows that the count belongs
 * to the reader: the same room counts 0 for priya.
 */
import { describe, expect, it } from 'vitest';
import { useServer } from './helpers.js';

const s = useServer();

interface ListedRoom {
  room_id: number;
  roomname: string;
  totalMesg: number;
}

describe('the unread-room scenario', () => {
  it('gives the teacher 40 unread of 60 texts, listed first, numbered oldest to newest', async () => {
    await s.call('POST', '/__test/reset', { json: { scenario: 'unread-room' } });
    const teacher = await s.signIn('teacher@vorn.test');
    const rooms = (
      (await s.call('GET', '/api/getUsersChatRooms', { token: teacher })).body as {
        chatrooms: ListedRoom[];
      }
    ).chatrooms;
    const room = rooms.find((r) => r.roomname === 'Unread Room')!;
    expect(room.totalMesg).toBe(40);
    const texts: string[] = [];
    // Pages count from 1 and are appended in request order, so texts[i] is message 60 - i: index
    // 39 gives message 21, and messages 21 to 60 are the 40 unread.
    for (let n = 1; n <= 3; n++) {
      const page = (
        await s.call('GET', `/api/get_room_conversations_paging/${room.room_id}?page=${n}`, {
          token: teacher,
        })
      ).body as { data: { message: string }[] };
      texts.push(...page.data.map((r) => r.message));
    }
    expect(texts).toHaveLength(60);
    expect(texts[0]).toBe('Unread room message 60');
    // The 40th newest is the first unread one.
    expect(texts[39]).toBe('Unread room message 21');
    const priya = await s.signIn('priya@vorn.test');
    const priyasRooms = (
      (await s.call('GET', '/api/getUsersChatRooms', { token: priya })).body as {
        chatrooms: ListedRoom[];
      }
    ).chatrooms;
    expect(priyasRooms.find((r) => r.roomname === 'Unread Room')?.totalMesg).toBe(0);
  });
});
