/*
 * Follows a file sent to a room through its signed address: which addresses answer, when they
 * stop, and when the file leaves the disk. Addresses are fetched without a token, so the address
 * alone decides the reply. The server's clock is a variable that tests push past the lifetime,
 * after which a page of the conversation supplies a fresh address. The default scenario is
 * restored and the teacher signed in before each test, because the tests remove members and
 * messages.
 */
import { existsSync } from 'node:fs';
import path from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { useServer } from './helpers.js';

let clock = Date.UTC(2026, 5, 1, 9, 0, 0);
/**
 * In seconds, while the clock counts milliseconds; hence the factor 1000 below.
 */
const TTL = 600;
const s = useServer({ now: () => clock, fileUrlTtlSeconds: TTL });
let teacher: string;

beforeEach(async () => {
  await s.call('POST', '/__test/reset', { json: { scenario: 'default' } });
  teacher = await s.signIn('teacher@vorn.test');
});

interface Row {
  id: number;
  path: string;
}
async function sendFile(token: string, room: number): Promise<Row> {
  const data = new FormData();
  data.append('room_id', String(room));
  data.append('file', new Blob([new Uint8Array([1, 2, 3, 4])]), 'photo.jpg');
  const res = await s.call('POST', '/api/sendMessage', { token, body: data });
  expect(res.status).toBe(200);
  return res.body as Row;
}
/**
 * Keeps only the path and puts the test server's own base before it, as its port is chosen at
 * start.
 */
const local = (address: string) => s.base + new URL(address).pathname;
/**
 * Strips the leading digits and the 22-character part from the last path segment: "17-", 22
 * characters and "-a.jpg" leave "a.jpg".
 */
const storedName = (address: string) =>
  new URL(address).pathname
    .split('/')
    .pop()!
    .replace(/^\d+-[\w-]{22}-/, '');
/**
 * Looks at the disk itself, because a 404 alone would not show that the file is gone.
 */
const onDisk = (address: string) => existsSync(path.join(s.dir, 'uploads', storedName(address)));
const status = async (address: string) => (await fetch(address)).status;
/**
 * Searches the first page only, which is enough for a message sent just before; undefined if it is
 * not there.
 */
async function pageRow(token: string, room: number, id: number): Promise<Row | undefined> {
  const res = await s.call('GET', `/api/get_room_conversations_paging/${room}?page=1`, { token });
  return (res.body as { data: Row[] }).data.find((r) => r.id === id);
}
const forward = (ids: number[], rooms: number[]) =>
  s.call('POST', '/api/sendMessageForward', {
    token: teacher,
    json: { room_ids: rooms.join(','), message_ids: ids.join(','), isreply: '0', isforward: '1' },
  });
const remove = (ids: number[]) =>
  s.call('POST', '/api/deletemessage', { token: teacher, json: { message_ids: ids.join(',') } });

describe('addresses of room files', () => {
  // A pattern that finds nothing returns the address unchanged, and it would then still be valid.
  const renamed = (a: string, from: RegExp, to: string) => local(a).replace(from, to);
  it.each([
    ['the signed address', 200, (a: string) => local(a)],
    ['the bare stored name', 404, (a: string) => `${s.base}/uploads/${storedName(a)}`],
    [
      'a signature of another file',
      404,
      (a: string) => renamed(a, /-[\w-]{22}(\.\w+)?$/, '-AAAAAAAAAAAAAAAAAAAAAA$1'),
    ],
    [
      'another expiry, same signature',
      404,
      (a: string) => renamed(a, /\/uploads\/\d/, '/uploads/9'),
    ],
    [
      'a signature changed in one letter',
      404,
      (a: string) => renamed(a, /-[\w-]([\w-]{21})-/, '-_$1-'),
    ],
  ] as [string, number, (a: string) => string][])(
    '%s answers %i',
    async (_name, expected, address) => {
      const row = await sendFile(teacher, 2);
      // For the 404 cases this proves that the address was really altered. For the 200 case it
      // only rules out an empty string.
      expect(address(row.path)).not.toBe(expected === 404 ? local(row.path) : '');
      expect(await status(address(row.path))).toBe(expected);
    },
  );

  it('expire, are no longer cached than they live, and come fresh with each page', async () => {
    const row = await sendFile(teacher, 2);
    const first = await fetch(local(row.path));
    expect(first.status).toBe(200);
    // Without a max-age this becomes NaN, which fails both comparisons below.
    const maxAge = Number(/max-age=(\d+)/.exec(first.headers.get('cache-control') ?? '')?.[1]);
    expect(first.headers.get('cache-control')).toMatch(/^private, max-age=\d+$/);
    expect(maxAge).toBeGreaterThan(0);
    // A cache entry that outlived the address would keep showing the file after the server had
    // stopped serving it.
    expect(maxAge).toBeLessThanOrEqual(TTL);

    // 601 seconds, one past the lifetime.
    clock += (TTL + 1) * 1000;
    expect(await status(local(row.path))).toBe(404);
    // The same message carries a different address now, so clients must take it from a recent page
    // and not store it.
    const fresh = await pageRow(teacher, 2, row.id);
    expect(fresh?.path).not.toBe(row.path);
    expect(await status(local(fresh!.path))).toBe(200);
  });

  it('a member removed from a group keeps no lasting access to its files', async () => {
    const rooms = (await s.call('GET', '/api/getUsersChatRooms', { token: teacher })).body as {
      chatrooms: { room_id: number; room_type: string }[];
    };
    type Member = { user_id: number; role: string };
    const membersOf = async (room: number) =>
      (await s.call('GET', `/api/getGroupMembers/${room}`, { token: teacher })).body as Member[];
    let group = 0;
    let members: Member[] = [];
    // Stops at the first group where user 1 is an admin, with group and members both describing
    // it. If none fits, the last group stays selected and the removal check below reports it.
    for (const r of rooms.chatrooms.filter((c) => c.room_type === 'Group')) {
      members = await membersOf(r.room_id);
      group = r.room_id;
      if (members.some((m) => m.user_id === 1 && m.role === 'Admin')) break;
    }
    const other = members.find((m) => m.user_id !== 1)!;
    const row = await sendFile(teacher, group);
    const removed = await s.call('POST', '/api/removememberfromgroup', {
      token: teacher,
      json: { room_id: String(group), user_id: String(other.user_id) },
    });
    expect(removed.body).toMatchObject({ success: true });
    // An address handed out before the removal is bounded by its lifetime, so it is checked once
    // that has passed.
    clock += (TTL + 1) * 1000;
    expect(await status(local(row.path))).toBe(404);
  });
});

describe('files of deleted messages', () => {
  // Columns: rooms to forward to, which messages to delete (0 is the original, 1 the copy), and
  // whether the file must remain.
  it.each([
    ['the only message', [], [0], false],
    ['the original, while a forwarded copy lives', [3], [0], true],
    ['the original and its forwarded copy', [3], [0, 1], false],
  ] as [string, number[], number[], boolean][])(
    'deleting %s: the file is kept only while a live message shows it',
    async (_name, forwardTo, deleteIndexes, kept) => {
      const row = await sendFile(teacher, 2);
      const ids = [row.id];
      if (forwardTo.length > 0) {
        expect((await forward([row.id], forwardTo)).body).toMatchObject({ success: true });
        // The copy is taken to be the newest message. That holds because each case forwards to one
        // room at most and nothing else is sent in between.
        ids.push(
          Number(s.app.sandbox.db.prepare('SELECT MAX(id) AS id FROM messages').pluck().get()),
        );
      }
      const removed = await remove(deleteIndexes.map((i) => ids[i]!));
      expect(removed.body).toEqual({ success: true, message: expect.any(String) });
      // The address names the file, not the message: it serves while any live message shows it.
      expect(await status(local(row.path))).toBe(kept ? 200 : 404);
      // Checked apart from the address: the file must leave the disk, not just stop being served.
      expect(onDisk(row.path)).toBe(kept);
      if (kept) {
        // The copy's own address in the other room must work after the original message is gone.
        const copy = await pageRow(teacher, forwardTo[0]!, ids[1]!);
        expect(await status(local(copy!.path))).toBe(200);
      }
    },
  );
});
