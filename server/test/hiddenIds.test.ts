/*
 * Checks that a room or message the teacher may not see is answered exactly like one that does not
 * exist, so a reply does not reveal which ids are in use. Two tables list the operations as
 * functions of an id; each is run with a hidden id and an unknown one, and the two replies are
 * compared. A file upload is tested separately because it goes as a form and not as JSON.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { useServer } from './helpers.js';

const s = useServer();
// Room 13 ("Accounts Team") exists but the demo teacher is not in it.
const OTHERS = '13';
/**
 * An id taken to have no room or message behind it; its replies are the yardstick for the hidden
 * ones.
 */
const UNKNOWN = '99999';
let teacher = '';
let otherMessage = '';

beforeAll(async () => {
  teacher = await s.signIn('teacher@vorn.test');
  // Read from the database because the teacher cannot list this room. The order makes the choice
  // the same on every run.
  const row = s.app.sandbox.db
    .prepare('SELECT id FROM messages WHERE room_id = ? ORDER BY id LIMIT 1')
    .get(Number(OTHERS)) as { id: number };
  otherMessage = String(row.id);
});

/**
 * Builds a request from an id, so both requests of a pair differ in that id alone.
 */
type Call = (id: string) => [method: string, path: string, json?: unknown];

// Every chat operation that takes a room id.
const BY_ROOM: [string, Call][] = [
  ['pin', (id) => ['POST', '/api/pintotopchatroom', { room_id: id, ispintotop: '1' }]],
  ['archive', (id) => ['POST', '/api/archivechatroom', { room_id: id, isarchive: '1' }]],
  ['page', (id) => ['GET', `/api/get_room_conversations_paging/${id}?page=1`]],
  ['mark read', (id) => ['POST', '/api/messagemarkasRead', { room_id: id }]],
  ['send', (id) => ['POST', '/api/sendMessage', { room_id: id, message: 'hi', isforward: '0' }]],
  ['members', (id) => ['GET', `/api/getGroupMembers/${id}`]],
  ['make admin', (id) => ['POST', '/api/assigngroupadmin', { room_id: id, user_id: '5' }]],
  ['take admin', (id) => ['POST', '/api/removegroupadmin', { room_id: id, user_id: '5' }]],
  ['remove', (id) => ['POST', '/api/removememberfromgroup', { room_id: id, user_id: '5' }]],
  ['non-members', (id) => ['POST', '/api/contactlist_nonmember', { room_id: id }]],
  [
    'add members',
    (id) => ['POST', '/api/addNewMembersToGroup', { room_id: id, selectedUserIds: '3' }],
  ],
  [
    'forward into',
    (id) => ['POST', '/api/sendMessageForward', { room_ids: id, message_ids: '1', isforward: '1' }],
  ],
];

// Every chat operation that takes a message id (a reply's message_id was already 404).
const BY_MESSAGE: [string, Call][] = [
  ['delete', (id) => ['POST', '/api/deletemessage', { message_ids: id }]],
  [
    'forward',
    (id) => ['POST', '/api/sendMessageForward', { room_ids: '1', message_ids: id, isforward: '1' }],
  ],
];

async function answer([method, path, json]: ReturnType<Call>) {
  // GET entries have no json, and fetch rejects a GET that carries a body.
  const res = await s.call(method, path, { token: teacher, ...(json ? { json } : {}) });
  // Headers are left out, since some, such as a date, can differ between two equal answers.
  return { status: res.status, body: res.body };
}

describe('ids the caller may not see answer exactly as unknown ids', () => {
  it.each(BY_ROOM)('%s: a room of others is 404 like an unknown room', async (_name, call) => {
    const hidden = await answer(call(OTHERS));
    // Asserted on its own, because two identical replies with another status would also pass the
    // comparison.
    expect(hidden.status).toBe(404);
    expect(hidden).toEqual(await answer(call(UNKNOWN)));
  });

  it.each(BY_MESSAGE)('%s: a message of others is 404 like an unknown one', async (_n, call) => {
    const hidden = await answer(call(otherMessage));
    expect(hidden.status).toBe(404);
    // The refusal names the id, so compare with the id swapped.
    const unknown = await answer(call(UNKNOWN));
    // If the hidden id were 41, each "41" in its reply becomes "99999" before the comparison.
    // Comparing the JSON text covers status, wording and key order at once.
    expect(JSON.stringify(hidden).replaceAll(otherMessage, UNKNOWN)).toBe(JSON.stringify(unknown));
  });

  it('a file sent to a room of others is 404 like one sent to an unknown room', async () => {
    // Builds a new form for each room, so the two uploads differ only in room_id.
    const send = async (room: string) => {
      const form = new FormData();
      form.append('room_id', room);
      form.append('file', new Blob([Buffer.from('x')]), 'a.jpg');
      const res = await s.call('POST', '/api/sendMessage', { token: teacher, body: form });
      return { status: res.status, body: res.body };
    };
    const hidden = await send(OTHERS);
    expect(hidden.status).toBe(404);
    expect(hidden).toEqual(await send(UNKNOWN));
  });
});
