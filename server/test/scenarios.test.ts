/*
 * Resets the server to every registered scenario in turn and walks the teacher's path through it:
 * sign in, list the rooms, open the first pages. A second test looks closely at the hostile
 * scenario, whose names and messages contain mark-up.
 */
import { describe, expect, it } from 'vitest';
import { listScenarios } from '../src/scenarios/registry.js';
import '../src/scenarios/index.js';
import { useServer } from './helpers.js';

const s = useServer();

describe('scenarios', () => {
  // The names are read while tests are being collected, so scenarios must be registered at import
  // time; the bare import of index.js runs before this line.
  it.each(listScenarios().map((sc) => sc.name))(
    '%s seeds a database the demo teacher can use',
    async (name) => {
      const reset = await s.call('POST', '/__test/reset', { json: { scenario: name } });
      expect(reset.status).toBe(200);
      const token = await s.signIn('teacher@vorn.test');
      const rooms = await s.call('GET', '/api/getUsersChatRooms', { token });
      expect(rooms.status).toBe(200);
      const list = (rooms.body as { chatrooms: { room_id: number; roomname: string }[] }).chatrooms;
      if (name === 'empty-chat') expect(list).toEqual([]);
      // At most three rooms are opened per scenario, and none when the list is empty.
      for (const room of list.slice(0, 3)) {
        const page = await s.call(
          'GET',
          `/api/get_room_conversations_paging/${room.room_id}?page=1`,
          {
            token,
          },
        );
        expect(page.status).toBe(200);
      }
    },
  );

  it('hostile: keeps mark-up as plain text in names, messages and file names', async () => {
    await s.call('POST', '/__test/reset', { json: { scenario: 'hostile' } });
    const token = await s.signIn('teacher@vorn.test');
    const list = (
      (await s.call('GET', '/api/getUsersChatRooms', { token })).body as {
        chatrooms: { room_id: number; roomname: string }[];
      }
    ).chatrooms;
    // Found by a fragment, then compared in full, so escaped or stripped brackets make the next
    // check fail.
    const room = list.find((r) => r.roomname.includes('onerror'));
    expect(room?.roomname).toBe('<img src=x onerror=alert(1)> Hostile');
    const page = await s.call('GET', `/api/get_room_conversations_paging/${room?.room_id}?page=1`, {
      token,
    });
    const rows = (page.body as { data: { message: string; file: string }[] }).data;
    // The mark-up must come back unchanged, neither escaped nor removed.
    expect(rows.map((r) => r.message)).toContain('<script>alert("x")</script>');
    expect(rows.map((r) => r.file)).toContain('"><svg onload=alert(5)>.png');
  });
});
