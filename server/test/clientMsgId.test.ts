/*
 * Checks that client_msg_id makes sending repeatable: a second send with the same key from the
 * same user within the time limit answers the stored message and stores nothing new. The same
 * cases run for a text and for a file upload. Messages are counted in the database and files in
 * the uploads folder, and time is moved by a clock the test owns.
 */
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { useServer } from './helpers.js';

/**
 * The server gets the time through the closure below, so adding to clock moves it forward. The
 * reset does not set it back, so tests must rely on time differences, not on a fixed date.
 */
let clock = Date.UTC(2026, 5, 1, 9, 0, 0);
const s = useServer({ now: () => clock });
let teacher: string;
let priya: string;

beforeEach(async () => {
  await s.call('POST', '/__test/reset', { json: { scenario: 'default' } });
  teacher = await s.signIn('teacher@vorn.test');
  priya = await s.signIn('priya@vorn.test');
});

const count = () =>
  (s.app.sandbox.db.prepare('SELECT COUNT(*) AS n FROM messages').get() as { n: number }).n;
const storedFiles = () => readdirSync(path.join(s.dir, 'uploads')).length;

type Send = (token: string, key: string | undefined) => Promise<{ status: number; body: unknown }>;
const sendText: Send = (token, key) =>
  s.call('POST', '/api/sendMessage', {
    token,
    json: {
      room_id: '2',
      message: 'Hello',
      message_id: null,
      isreply: null,
      isforward: '0',
      ...(key === undefined ? {} : { client_msg_id: key }),
    },
  });
const sendFile: Send = (token, key) => {
  const data = new FormData();
  data.append('room_id', '2');
  // Left out when undefined, because append would turn it into the text 'undefined', which would
  // count as a key.
  if (key !== undefined) data.append('client_msg_id', key);
  data.append('file', new Blob([new Uint8Array([1, 2, 3])]), 'photo.jpg');
  return s.call('POST', '/api/sendMessage', { token, body: data });
};
const DAY = 86_400_000;

describe.each([
  ['a text', sendText],
  ['a file', sendFile],
] as [string, Send][])('sending %s with client_msg_id', (_kind, send) => {
  // A key still holds after a minute but no longer a second past a day, and it belongs to one
  // user: priya may send 'k-1' after the teacher did and gets a new message.
  it.each([
    ['the same key twice', 'k-1', 'k-1', 'teacher', 0, true],
    ['the same key a minute later', 'k-1', 'k-1', 'teacher', 60_000, true],
    ['the same key after a day', 'k-1', 'k-1', 'teacher', DAY + 1000, false],
    ['two keys', 'k-1', 'k-2', 'teacher', 0, false],
    ['no key, twice', undefined, undefined, 'teacher', 0, false],
    ['the same key from two users', 'k-1', 'k-1', 'priya', 0, false],
  ])('%s: a repeat answers the stored message', async (_n, first, second, who, later, same) => {
    const a = await send(teacher, first);
    expect(a.status).toBe(200);
    const before = { messages: count(), files: storedFiles() };
    clock += later;
    const b = await send(who === 'priya' ? priya : teacher, second);
    expect(b.status).toBe(200);
    const [idA, idB] = [(a.body as { id: number }).id, (b.body as { id: number }).id];
    if (same) {
      expect(b.body).toEqual(a.body);
      expect({ messages: count(), files: storedFiles() }).toEqual(before);
    } else {
      expect(idB).not.toBe(idA);
      expect(count()).toBe(before.messages + 1);
    }
  });

  it.each([['x'.repeat(129)], ['with space'], ['tab\there']])('refuses the key %j', async (key) => {
    const before = count();
    const res = await send(teacher, key);
    expect(res.status).toBe(400);
    expect(res.body).toMatchObject({ success: false });
    expect(count()).toBe(before);
  });
});
