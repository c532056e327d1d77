/*
 * Checks through server calls who is listed in a group, who may change roles and membership, and
 * that a refused change leaves the list as it was. The data is reset and the teacher signs in
 * before each test, so a test may change groups without upsetting the next one. A change is judged
 * by reading the member list again as well as by its answer.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { useServer } from './helpers.js';

const s = useServer();
let teacher: string;

// Seeded groups: 8 "Science Department" (teacher is admin; members 1, 3, 4, 9),
// 10 "Music Club" (admin 6; members 1, 6, 7), 13 "Accounts Team" (without the teacher).
const SCIENCE = '8';
const MUSIC = '10';
const ACCOUNTS = '13';

interface Member {
  user_id: number;
  role: string;
}
/**
 * Does not look at the status: a refused call answers an object instead of an array, so find or
 * map on it would throw and fail the test there.
 */
const members = async (token: string, room: string) =>
  (await s.call('GET', `/api/getGroupMembers/${room}`, { token })).body as Member[];

beforeEach(async () => {
  await s.call('POST', '/__test/reset', { json: {} });
  teacher = await s.signIn('teacher@vorn.test');
});

describe('group members', () => {
  it('answers a bare array of members with the five members of their types', async () => {
    const res = await s.call('GET', `/api/getGroupMembers/${SCIENCE}`, { token: teacher });
    expect(res.status).toBe(200);
    const list = res.body as Record<string, unknown>[];
    // The default sort compares numbers as text, which gives the right order here because the ids
    // have one digit; an id such as 12 would come before 3.
    expect(list.map((m) => m.user_id).sort()).toEqual([1, 3, 4, 9]);
    for (const m of list) {
      expect(Object.keys(m).sort()).toEqual(['avatar', 'role', 'room_id', 'user_id', 'user_name']);
      expect(m.room_id).toBe(8);
      expect(['Admin', 'Member']).toContain(m.role);
      expect(typeof m.user_name).toBe('string');
      expect(typeof m.avatar).toBe('string');
    }
    expect(list.find((m) => m.user_id === 1)?.role).toBe('Admin');
  });

  it('refuses members of a group the user is not in', async () => {
    const res = await s.call('GET', `/api/getGroupMembers/${ACCOUNTS}`, { token: teacher });
    expect(res.status).toBe(404);
    expect(res.body).toMatchObject({ success: false });
  });
});

describe('admin roles and removal', () => {
  it('lets an admin make an admin, take the role back and remove a member', async () => {
    const make = await s.call('POST', '/api/assigngroupadmin', {
      token: teacher,
      json: { room_id: SCIENCE, user_id: '3' },
    });
    expect(make.body).toMatchObject({ success: true, message: expect.any(String) });
    expect((await members(teacher, SCIENCE)).find((m) => m.user_id === 3)?.role).toBe('Admin');

    // User 1 is still admin at this point, so taking the role from user 3 does not run into the
    // rule that one admin has to stay.
    const take = await s.call('POST', '/api/removegroupadmin', {
      token: teacher,
      json: { user_id: '3', room_id: SCIENCE },
    });
    expect(take.body).toMatchObject({ success: true });
    expect((await members(teacher, SCIENCE)).find((m) => m.user_id === 3)?.role).toBe('Member');

    const remove = await s.call('POST', '/api/removememberfromgroup', {
      token: teacher,
      json: { user_id: '4', room_id: SCIENCE },
    });
    expect(remove.body).toMatchObject({ success: true });
    expect((await members(teacher, SCIENCE)).map((m) => m.user_id)).not.toContain(4);
    // Removal has to close the conversation too, not just shorten the member list: the page call
    // answers 404, as it does for an outsider.
    const rahul = await s.signIn('rahul@vorn.test');
    const page = await s.call('GET', `/api/get_room_conversations_paging/${SCIENCE}?page=1`, {
      token: rahul,
    });
    expect(page.status).toBe(404);
  });

  it('keeps at least one admin', async () => {
    // Both calls would leave the group without an admin. The refusal comes with status 200, so a
    // client has to read success rather than the status.
    for (const path of ['/api/removegroupadmin', '/api/removememberfromgroup']) {
      const res = await s.call('POST', path, {
        token: teacher,
        json: { user_id: '1', room_id: SCIENCE },
      });
      expect(res.status).toBe(200);
      expect(res.body).toEqual({ success: false, message: 'A group needs at least one admin' });
    }
    expect((await members(teacher, SCIENCE)).find((m) => m.user_id === 1)?.role).toBe('Admin');
  });

  // In Music Club the teacher is a member but no admin, hence 403. Accounts Team answers 404
  // because the teacher is outside it, and user 5 gives 404 because that user is not in Science
  // Department.
  it.each([
    ['/api/assigngroupadmin', { room_id: MUSIC, user_id: '7' }, 403],
    ['/api/removegroupadmin', { room_id: MUSIC, user_id: '6' }, 403],
    ['/api/removememberfromgroup', { room_id: MUSIC, user_id: '7' }, 403],
    ['/api/addNewMembersToGroup', { room_id: MUSIC, selectedUserIds: '3' }, 403],
    ['/api/assigngroupadmin', { room_id: ACCOUNTS, user_id: '5' }, 404],
    ['/api/assigngroupadmin', { room_id: SCIENCE, user_id: '5' }, 404],
    ['/api/assigngroupadmin', { room_id: '2', user_id: '3' }, 422],
    ['/api/assigngroupadmin', { room_id: SCIENCE }, 400],
    ['/api/addNewMembersToGroup', { room_id: SCIENCE, selectedUserIds: '999' }, 404],
    ['/api/addNewMembersToGroup', { room_id: SCIENCE, selectedUserIds: '11' }, 422],
  ])('refuses %s %j with %i and changes nothing', async (path, json, status) => {
    const room = json.room_id === ACCOUNTS ? ACCOUNTS : json.room_id === MUSIC ? MUSIC : SCIENCE;
    // The teacher gets 404 for the members of Accounts Team, so someone who can read that list has
    // to take the before and after views.
    const viewer = room === ACCOUNTS ? await s.signIn('meera@vorn.test') : teacher;
    const before = await members(viewer, room);
    const res = await s.call('POST', path, { token: teacher, json });
    expect(res.status).toBe(status);
    expect(res.body).toMatchObject({ success: false, message: expect.any(String) });
    expect(await members(viewer, room)).toEqual(before);
  });
});

describe('adding members', () => {
  it('lists non-members as a bare array and adds the chosen ones', async () => {
    const res = await s.call('POST', '/api/contactlist_nonmember', {
      token: teacher,
      json: { room_id: SCIENCE },
    });
    const ids = (res.body as { user_id: number }[]).map((c) => c.user_id);
    expect(ids).not.toEqual(expect.arrayContaining([1, 3, 4, 9]));
    expect(ids).toEqual(expect.arrayContaining([2, 5, 6]));
    // User 11 is kept out of the list; adding that id anyway is refused with 422 in the table
    // above.
    expect(ids).not.toContain(11);

    const add = await s.call('POST', '/api/addNewMembersToGroup', {
      token: teacher,
      json: { room_id: SCIENCE, selectedUserIds: '5,6' },
    });
    expect(add.body).toMatchObject({ success: true, message: expect.any(String) });
    expect((await members(teacher, SCIENCE)).map((m) => m.user_id).sort()).toEqual([
      1, 3, 4, 5, 6, 9,
    ]);
  });
});
