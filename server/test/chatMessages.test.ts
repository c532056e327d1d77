/*
 * Checks reading, sending, forwarding and deleting chat messages through server calls, including
 * the refusals. Before each test the data is reset to the long-room scenario and the teacher signs
 * in. Tests that need a room by name look up its id in the room list, act on it, then read pages
 * again to see what was stored; page 1 holds the newest messages. The last test fills a room
 * straight through the database and compares the pages with a query on the same table.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { useServer } from './helpers.js';

const s = useServer();
let teacher: string;

/**
 * Flags come back as the numbers 0 and 1 although they are sent as text. A text message has
 * 'nofile' in both file and path. While isreply is 0, reply is an empty array, and when it is 1,
 * reply is an object, so its type has to be left open.
 */
interface Row {
  id: number;
  sender_id: number;
  sender_name: string;
  message: string;
  file: string;
  path: string;
  isreply: number;
  reply: unknown;
  isforward: number;
  created_at: string;
}
interface Page {
  success: boolean;
  data: Row[];
  meta: Record<string, unknown>;
  links: Record<string, unknown>;
}

/**
 * Only the caller's active rooms are searched, and the first room with that name wins. A missing
 * name throws at once, so a changed seed fails with the name and not later as a call for room
 * undefined.
 */
const roomIdByName = async (token: string, name: string) => {
  const res = await s.call('GET', '/api/getUsersChatRooms', { token });
  const room = (res.body as { chatrooms: { room_id: number; roomname: string }[] }).chatrooms.find(
    (r) => r.roomname === name,
  );
  if (!room) throw new Error(`no room ${name}`);
  return room.room_id;
};
const page = async (token: string, roomId: number, n: number | string) =>
  (await s.call('GET', `/api/get_room_conversations_paging/${roomId}?page=${n}`, { token }))
    .body as Page;

beforeEach(async () => {
  await s.call('POST', '/__test/reset', { json: { scenario: 'long-room' } });
  teacher = await s.signIn('teacher@vorn.test');
});

describe('conversation pages', () => {
  it('pages 45 messages as 20, 20 and 5, newest first, with links and meta', async () => {
    const room = await roomIdByName(teacher, 'Long room');
    const pages = [
      await page(teacher, room, 1),
      await page(teacher, room, 2),
      await page(teacher, room, 3),
    ];
    expect(pages.map((p) => p.data.length)).toEqual([20, 20, 5]);
    const ids = pages.flatMap((p) => p.data.map((r) => r.id));
    // Joining the pages first checks the order across page borders as well as inside a page. The
    // list is copied because sort changes an array in place and would otherwise be compared with
    // itself. Equal neighbours would pass this check, so the set size of 45 rules out repeats.
    expect(ids).toEqual([...ids].sort((a, b) => b - a));
    expect(new Set(ids).size).toBe(45);
    expect(pages[0]?.meta).toMatchObject({
      current_page: 1,
      last_page: 3,
      per_page: 20,
      total: 45,
      from: 1,
      to: 20,
    });
    // Positions count from 1: two full pages hold 40 messages, so page 3 runs from 41 to 45.
    expect(pages[2]?.meta).toMatchObject({ current_page: 3, from: 41, to: 45 });
    expect(pages[0]?.links).toMatchObject({ prev: null, next: expect.stringMatching(/page=2$/) });
    expect(pages[2]?.links.next).toBeNull();
    // A page past the end is no error: it keeps the number asked for and has no rows, so from and
    // to are null. Page 0 is refused with 400 instead.
    const beyond = await page(teacher, room, 4);
    expect(beyond.data).toEqual([]);
    expect(beyond.meta).toMatchObject({ current_page: 4, last_page: 3, from: null, to: null });
  });

  it('writes rows in the shapes the app requires', async () => {
    const rows: Row[] = [];
    const room = await roomIdByName(teacher, 'Staff Room');
    // Reading beyond the last page adds nothing, since such a page is empty, so a fixed five pages
    // will do for up to 100 messages.
    for (let n = 1; n <= 5; n++) rows.push(...(await page(teacher, room, n)).data);
    for (const r of rows) {
      expect(r.created_at).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
      expect([0, 1]).toContain(r.isforward);
      expect([0, 1]).toContain(r.isreply);
      expect(typeof r.message).toBe('string');
      expect(typeof r.file).toBe('string');
      if (r.isreply) {
        expect(r.reply).toMatchObject({
          sender_name: expect.any(String),
          message: expect.any(String),
          path: expect.any(String),
          created_at: expect.any(String),
        });
      } else {
        expect(r.reply).toEqual([]);
      }
    }
    expect(rows.some((r) => r.isreply === 1)).toBe(true);
    expect(rows.some((r) => r.isforward === 1)).toBe(true);
    const files = rows.filter((r) => r.path !== 'nofile');
    expect(files.map((r) => r.file)).toEqual(
      expect.arrayContaining(['term-plan.pdf', 'assembly.mp4', 'reminder.amr']),
    );
    for (const f of files) {
      expect(f.message).toBe('nomesg');
      expect(f.path).toMatch(/^http:\/\/localhost:\d+\/uploads\//);
    }
  });

  // A room of others and an unknown room answer alike with 404, while malformed ids and page
  // numbers give 400.
  it.each([
    ['a room of others', async () => `/api/get_room_conversations_paging/13?page=1`, 404],
    ['an unknown room', async () => `/api/get_room_conversations_paging/9999?page=1`, 404],
    [
      'a room id that is not a number',
      async () => `/api/get_room_conversations_paging/abc?page=1`,
      400,
    ],
    ['a page that is not a number', async () => `/api/get_room_conversations_paging/1?page=x`, 400],
    ['page 0', async () => `/api/get_room_conversations_paging/1?page=0`, 400],
  ])('refuses %s', async (_name, path, status) => {
    const res = await s.call('GET', await path(), { token: teacher });
    expect(res.status).toBe(status);
    expect(res.body).toMatchObject({ success: false });
  });
});

describe('sending', () => {
  it('sends a text and answers the stored row, which the next page shows first', async () => {
    const room = await roomIdByName(teacher, 'Priya Nair');
    const res = await s.call('POST', '/api/sendMessage', {
      token: teacher,
      json: {
        room_id: String(room),
        message: 'hello',
        message_id: null,
        isreply: null,
        isforward: '0',
      },
    });
    expect(res.status).toBe(200);
    const row = res.body as Row;
    expect(row).toMatchObject({
      sender_id: 1,
      sender_name: 'Asha Rao',
      message: 'hello',
      file: 'nofile',
      path: 'nofile',
      isreply: 0,
      reply: [],
      isforward: 0,
    });
    expect((await page(teacher, room, 1)).data[0]?.id).toBe(row.id);
  });

  it('sends a reply that carries the replied-to message', async () => {
    const room = await roomIdByName(teacher, 'Priya Nair');
    const original = (await page(teacher, room, 1)).data[0] as Row;
    const res = await s.call('POST', '/api/sendMessage', {
      token: teacher,
      json: {
        room_id: String(room),
        message: 'agreed',
        message_id: String(original.id),
        isreply: '1',
        isforward: '0',
      },
    });
    expect(res.body).toMatchObject({
      message: 'agreed',
      isreply: 1,
      reply: {
        sender_name: original.sender_name,
        message: original.message,
        created_at: original.created_at,
      },
    });
  });

  it.each([
    ['a room of others', { room_id: '13', message: 'hi' }, 404],
    ['an unknown room', { room_id: '9999', message: 'hi' }, 404],
    ['no message', { room_id: '1' }, 400],
    ['a blank message', { room_id: '1', message: '   ' }, 400],
    ['a message that is not text', { room_id: '1', message: 5 }, 400],
    ['a reply without message_id', { room_id: '1', message: 'x', isreply: '1' }, 400],
    [
      'a reply to another room',
      { room_id: '1', message: 'x', isreply: '1', message_id: '400' },
      404,
    ],
    ['a room id of the wrong type', { room_id: { id: 1 }, message: 'x' }, 400],
  ])('refuses %s', async (_name, json, status) => {
    // meta.total counts the whole room and not just the page, so a stored message shows here even
    // when page 1 is full.
    const before = (await page(teacher, 1, 1)).meta.total;
    const res = await s.call('POST', '/api/sendMessage', { token: teacher, json });
    expect(res.status).toBe(status);
    expect(res.body).toMatchObject({ success: false });
    expect((await page(teacher, 1, 1)).meta.total).toBe(before);
  });

  it('refuses a body that is not JSON', async () => {
    // The first body is cut-off JSON under the JSON type, the second is not JSON at all. The exact
    // status is left open between 400 and 499, so a server error still fails.
    for (const [type, body] of [
      ['application/json', '{"room_id": '],
      ['text/plain', 'room_id=1'],
    ] as const) {
      const res = await s.call('POST', '/api/sendMessage', {
        token: teacher,
        body,
        headers: { 'content-type': type },
      });
      expect(res.status).toBeGreaterThanOrEqual(400);
      expect(res.status).toBeLessThan(500);
      expect(res.body).toMatchObject({ success: false });
    }
  });
});

describe('forwarding and deleting', () => {
  it('forwards messages into several rooms as forwarded copies', async () => {
    const from = await roomIdByName(teacher, 'Priya Nair');
    const [a, b] = (await page(teacher, from, 1)).data as [Row, Row];
    const targets = [
      await roomIdByName(teacher, 'Rahul Mehta'),
      await roomIdByName(teacher, 'Music Club'),
    ];
    const res = await s.call('POST', '/api/sendMessageForward', {
      token: teacher,
      json: {
        room_ids: targets.join(','),
        message_ids: `${a.id},${b.id}`,
        isreply: '0',
        isforward: '1',
      },
    });
    expect(res.body).toMatchObject({ success: true, message: expect.any(String) });
    for (const target of targets) {
      const rows = (await page(teacher, target, 1)).data.slice(0, 2);
      // Pages are newest first, so a is newer than b in the source room, and b on top here means
      // the copy of a was stored first. The copies follow the order in message_ids, not the age of
      // the originals. Sender 1 is the teacher who forwards, whoever wrote the original.
      expect(rows.map((r) => [r.message, r.isforward, r.sender_id])).toEqual([
        [b.message, 1, 1],
        [a.message, 1, 1],
      ]);
    }
  });

  it.each([
    ['into a room of others', { room_ids: '13', message_ids: '1' }, 404],
    ['a message of a room of others', { room_ids: '1', message_ids: 'MSG_OTHER' }, 404],
    ['an unknown message', { room_ids: '1', message_ids: '999999' }, 404],
    ['with no rooms', { room_ids: '', message_ids: '1' }, 400],
  ])('refuses forwarding %s', async (_name, json, status) => {
    const other = await s.signIn('meera@vorn.test');
    const otherMsg = (await page(other, 13, 1)).data[0]?.id;
    // The table is built before messages can be read, so its MSG_OTHER is replaced here with the
    // id meera reads from room 13, which is closed to the teacher. Other rows pass through
    // unchanged.
    const body = { ...json, message_ids: json.message_ids.replace('MSG_OTHER', String(otherMsg)) };
    const before = (await page(teacher, 1, 1)).meta.total;
    const res = await s.call('POST', '/api/sendMessageForward', { token: teacher, json: body });
    expect(res.status).toBe(status);
    expect((await page(teacher, 1, 1)).meta.total).toBe(before);
  });

  it('deletes own messages, and refuses others’ messages without deleting any', async () => {
    const room = await roomIdByName(teacher, 'Priya Nair');
    const rows = (await page(teacher, room, 1)).data;
    const mine = rows.filter((r) => r.sender_id === 1).slice(0, 2);
    const theirs = rows.find((r) => r.sender_id !== 1) as Row;
    // Mixes one own message with one of somebody else. The request is refused as a whole, with
    // status 200 and success false, and the own message has to survive.
    const refused = await s.call('POST', '/api/deletemessage', {
      token: teacher,
      json: { message_ids: `${mine[0]?.id},${theirs.id}` },
    });
    expect(refused.status).toBe(200);
    expect(refused.body).toMatchObject({ success: false });
    expect((await page(teacher, room, 1)).data.map((r) => r.id)).toContain(mine[0]?.id);

    const ok = await s.call('POST', '/api/deletemessage', {
      token: teacher,
      json: { message_ids: mine.map((r) => r.id).join(',') },
    });
    expect(ok.body).toMatchObject({ success: true });
    const after = await page(teacher, room, 1);
    for (const m of mine) expect(after.data.map((r) => r.id)).not.toContain(m.id);
    // Depends on the seeded number of messages in this room; changing the seed means changing this
    // total.
    expect(after.meta.total).toBe(30);
  });

  it.each([
    ['an unknown id', { message_ids: '999999' }, 404],
    ['ids that are not decimal', { message_ids: '1;2' }, 400],
    ['no ids', {}, 400],
  ])('refuses deleting %s', async (_name, json, status) => {
    const res = await s.call('POST', '/api/deletemessage', { token: teacher, json });
    expect(res.status).toBe(status);
    expect(res.body).toMatchObject({ success: false });
  });
});

describe('deep pages', () => {
  it('continue without gaps or repeats past the first thousand messages', async () => {
    const { db } = s.app.sandbox;
    // Rows go straight into the table, past the checks of the send call. They share one
    // created_at, so time cannot order them and the id has to.
    const insert = db.prepare(
      `INSERT INTO messages (room_id, sender_id, message, file, created_at, updated_at)
       VALUES (3, ?, ?, 'nofile', '2026-01-01 10:00:00', '2026-01-01 10:00:00')`,
    );
    db.transaction(() => {
      for (let i = 0; i < 1100; i++) insert.run(i % 2 ? 1 : 4, `bulk ${i}`);
    })();
    const ids: number[] = [];
    // At 20 rows a page, page 49 starts after 960 rows and page 52 ends at row 1040, so these four
    // pages cross the thousandth row and hold 4 × 20 = 80 ids.
    for (const n of [49, 50, 51, 52])
      ids.push(...(await page(teacher, 3, n)).data.map((r) => r.id));
    expect(ids).toHaveLength(80);
    // Strictly falling ids rule out repeats; gaps are caught by the comparison with the query
    // below.
    for (let i = 1; i < ids.length; i++) expect(ids[i - 1]).toBeGreaterThan(ids[i] as number);
    const all = db
      .prepare('SELECT id FROM messages WHERE room_id = 3 ORDER BY id DESC')
      .pluck()
      .all() as number[];
    expect(ids).toEqual(all.slice(48 * 20, 52 * 20));
  });
});
