/*
 * Checks that a send repeated with the same client_msg_id is stored once, and that the test-only
 * switches which disturb this work. Each test starts from a reset to the default scenario and a
 * new teacher token. Sends go over HTTP, while their effect is counted straight from the database
 * and the upload folder. One parameterised block runs the same cases for a text and for a file.
 */
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { useServer } from './helpers.js';

const s = useServer();
let teacher: string;

beforeEach(async () => {
  await s.call('POST', '/__test/reset', { json: { scenario: 'default' } });
  teacher = await s.signIn('teacher@vorn.test');
});

/**
 * Counts the whole table, not one room, so tests compare with a count taken just before they send.
 */
const count = () =>
  (s.app.sandbox.db.prepare('SELECT COUNT(*) AS n FROM messages').get() as { n: number }).n;
const storedFiles = () => readdirSync(path.join(s.dir, 'uploads')).length;

type Send = (key: string) => Promise<{ status: number; body: unknown }>;
const sendText: Send = (key) =>
  s.call('POST', '/api/sendMessage', {
    token: teacher,
    json: {
      room_id: '2',
      message: 'Hello',
      message_id: null,
      isreply: null,
      isforward: '0',
      client_msg_id: key,
    },
  });
/**
 * Goes out as multipart form data with the key as a form field, so the repeat check is exercised
 * for this format as well as for JSON.
 */
const sendFile: Send = (key) => {
  const data = new FormData();
  data.append('room_id', '2');
  data.append('client_msg_id', key);
  data.append('file', new Blob([new Uint8Array([1, 2, 3])]), 'photo.jpg');
  return s.call('POST', '/api/sendMessage', { token: teacher, body: data });
};

describe.each([
  ['a text', sendText, 0],
  ['a file', sendFile, 1],
] as [string, Send, number][])('%s', (_kind, send, filesPerSend) => {
  it('a "dropAfter" fault stores the send and answers nothing; the repeat stores nothing', async () => {
    await s.call('POST', '/__test/fault', {
      json: { path: '/api/sendMessage', dropAfter: true, times: 1 },
    });
    const before = { messages: count(), files: storedFiles() };
    // The client gets no reply, so the request rejects although the message is stored.
    await expect(send('k-1')).rejects.toThrow();
    // Polled, because a broken connection does not tell when the row was written.
    await expect.poll(count).toBe(before.messages + 1);
    expect(storedFiles()).toBe(before.files + filesPerSend);
    const repeat = await send('k-1');
    expect(repeat.status).toBe(200);
    expect([count(), storedFiles()]).toEqual([before.messages + 1, before.files + filesPerSend]);
    // The dropped send is logged with 200 too, like the repeat.
    const log = await s.call('GET', '/__test/requests?path=/api/sendMessage');
    expect((log.body as { requests: { status: number }[] }).requests.map((r) => r.status)).toEqual([
      200, 200,
    ]);
  });

  it.each([
    ['ignored until the next reset', true, 2],
    ['heeded again when switched off', false, 1],
  ])('client_msg_id %s', async (_n, ignore, stored) => {
    // Two sends with one key leave 2 rows while the key is ignored and 1 once it is heeded again.
    await s.call('POST', '/__test/settings', { json: { ignoreClientMsgId: true } });
    if (!ignore) await s.call('POST', '/__test/settings', { json: { ignoreClientMsgId: false } });
    const before = count();
    await send('k-1');
    await send('k-1');
    expect(count()).toBe(before + stored);
  });
});

describe('the test settings', () => {
  it('a reset switches them off', async () => {
    await s.call('POST', '/__test/settings', { json: { ignoreClientMsgId: true } });
    await s.call('POST', '/__test/reset', { json: { scenario: 'default' } });
    // The second reset comes after the sign-in in beforeEach, so a new token is fetched here.
    teacher = await s.signIn('teacher@vorn.test');
    const before = count();
    await sendText('k-1');
    await sendText('k-1');
    expect(count()).toBe(before + 1);
  });

  it.each([
    ['an unknown setting', { ignoreEverything: true }],
    ['a value that is not true or false', { ignoreClientMsgId: 'yes' }],
  ])('refuses %s', async (_n, json) => {
    const reply = await s.call('POST', '/__test/settings', { json });
    expect(reply.status).toBe(400);
  });

  it('refuses a dropAfter that is not true or false', async () => {
    const reply = await s.call('POST', '/__test/fault', {
      json: { path: '/api/sendMessage', dropAfter: 1 },
    });
    expect(reply.status).toBe(400);
  });
});
