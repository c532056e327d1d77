/*
 * Checks the group requests and the reader for group members. A recorded fetch supplies the queued
 * answers and keeps what was sent, so each test compares the address and body and then the decoded
 * result or the error. Bodies are compared as text, which also fixes the order of their members.
 */
import { describe, expect, it } from 'vitest';
import { RequestFailure, UnreadableReply } from './errors';
import { TEST_BASE as BASE, JSON_HEADERS, recordFetch } from '../test/fetchStub';
import {
  addGroupMembers,
  fetchGroupMembers,
  fetchNonMembers,
  makeGroupAdmin,
  readGroupMembers,
  removeGroupAdmin,
  removeGroupMember,
} from './groups';

const api = recordFetch();

/**
 * Builds a complete row as the server sends it, so a test can spoil one member and leave the rest
 * valid.
 */
const member = (id: number, name: string, role = 'Member') => ({
  room_id: 12,
  user_id: id,
  user_name: name,
  avatar: '',
  role,
});

describe('the members query', () => {
  it('reads the bare array in order; every member of a row is required with its type', async () => {
    api.answer({ body: [member(1, 'Asha Rao', 'Admin'), member(3, 'Priya Nair')] });
    const list = await fetchGroupMembers('12');
    expect(api.sent[0]).toMatchObject({ method: 'GET', url: `${BASE}/getGroupMembers/12` });
    expect(api.sent[0]!.body).toBeUndefined();
    expect(list).toEqual([
      { userId: 1, userName: 'Asha Rao', avatar: '', role: 'Admin' },
      { userId: 3, userName: 'Priya Nair', avatar: '', role: 'Member' },
    ]);
    // `room_id` is in the list although the decoded member does not keep it: the reader still
    // checks it.
    for (const key of ['room_id', 'user_id', 'user_name', 'avatar', 'role']) {
      // A new row for each key keeps earlier damage out, so the key under test is the only bad
      // one.
      const row: Record<string, unknown> = member(3, 'P');
      // The last value has the wrong type for its key: the text "3" for the two ids, the number 3
      // for the texts. With undefined and null, that makes three refusals for each key.
      for (const bad of [undefined, null, key.endsWith('id') ? '3' : 3]) {
        row[key] = bad;
        expect(() => readGroupMembers([row]), `${key}=${bad}`).toThrow(UnreadableReply);
      }
    }
  });

  it('an envelope instead of the bare array is unreadable; the room id is encoded into the path', async () => {
    // The first answer is a valid object, but this query accepts only an array at the top level.
    // The empty array lets the second call succeed, so its address can be checked.
    api.answer({ body: { success: true, data: [] } }, { body: [] });
    await expect(fetchGroupMembers('12')).rejects.toBeInstanceOf(UnreadableReply);
    await fetchGroupMembers('1/../x');
    // The slashes become %2F, so the whole id stays one path segment and ".." cannot climb to
    // another address.
    expect(api.sent[1]!.url).toBe(`${BASE}/getGroupMembers/1%2F..%2Fx`);
  });
});

describe('non-member and add requests', () => {
  it('the non-member query posts room_id and reads a bare array of contacts', async () => {
    api.answer({ body: [{ user_id: 5, user_name: 'Meera Iyer' }] });
    const list = await fetchNonMembers('12');
    expect(api.sent[0]).toMatchObject({
      method: 'POST',
      url: `${BASE}/contactlist_nonmember`,
      body: '{"room_id":"12"}',
    });
    expect(api.sent[0]!.headers).toEqual(JSON_HEADERS);
    expect(list.map((c) => c.userName)).toEqual(['Meera Iyer']);
    // This query also asks for a bare array, so an envelope is refused even with an empty list
    // inside.
    api.answer({ body: { success: true, data: [] } });
    await expect(fetchNonMembers('12')).rejects.toBeInstanceOf(UnreadableReply);
  });

  it('the add posts room_id then selectedUserIds; its reply must carry a message', async () => {
    // The second answer is a success without a message, which adding members does not accept,
    // unlike the role changes below.
    api.answer(
      { body: { success: true, message: '2 members added to the group' } },
      { body: { success: true } },
    );
    const reply = await addGroupMembers('5,7', '12');
    expect(api.sent[0]).toMatchObject({
      url: `${BASE}/addNewMembersToGroup`,
      body: '{"room_id":"12","selectedUserIds":"5,7"}',
    });
    expect(reply.message).toBe('2 members added to the group');
    await expect(addGroupMembers('5', '12')).rejects.toBeInstanceOf(UnreadableReply);
  });
});

/**
 * Each row wraps its request in a function, so nothing is sent until the test has queued its
 * answer. Making an admin sends `room_id` first; the other two send `user_id` first.
 */
const calls = [
  [
    'make admin',
    () => makeGroupAdmin('12', '40'),
    '/assigngroupadmin',
    '{"room_id":"12","user_id":"40"}',
  ],
  [
    'remove admin',
    () => removeGroupAdmin('12', '40'),
    '/removegroupadmin',
    '{"user_id":"40","room_id":"12"}',
  ],
  [
    'remove member',
    () => removeGroupMember('12', '40'),
    '/removememberfromgroup',
    '{"user_id":"40","room_id":"12"}',
  ],
] as const;

describe('role change and removal requests', () => {
  it.each(calls)('%s posts to %s with its members in order', async (_, call, path, body) => {
    // A null message is allowed for these three requests and is read as undefined.
    api.answer({ body: { success: true, message: null } });
    const reply = await call();
    expect(api.sent[0]).toMatchObject({ method: 'POST', url: BASE + path, body });
    expect(api.sent[0]!.headers).toEqual(JSON_HEADERS);
    expect([reply.success, reply.message]).toEqual([true, undefined]);
  });

  it.each(calls)(
    '%s: a reply without success, or a status other than 200, fails',
    async (_, call) => {
      // The order matters: the first answer has an acceptable status but lacks `success`, so
      // decoding fails. The second has a complete body, so only its status 201 can make it fail.
      api.answer(
        { body: { message: 'ok' } },
        { status: 201, body: { success: true, message: 'x' } },
      );
      await expect(call()).rejects.toBeInstanceOf(UnreadableReply);
      await expect(call()).rejects.toBeInstanceOf(RequestFailure);
    },
  );
});
