/*
 * Drives one table of chat requests through a test server twice: without a token, where 401 is
 * expected, and signed in to a closed account, where 403 is. A row holds a method, a path and, for
 * some, a JSON body, and it.each makes a test of each row, so a new operation is covered by adding
 * its row. The last test asks for a path outside the table and expects a JSON 404.
 */
import { describe, expect, it } from 'vitest';
import { useServer } from './helpers.js';

const s = useServer();

// Every chat operation, with a valid body, as the app sends it.
const OPERATIONS: [string, string, unknown?][] = [
  ['GET', '/api/getUsersChatRooms'],
  ['GET', '/api/getUsersChatRoomsArchive'],
  ['POST', '/api/pintotopchatroom', { room_id: '1', ispintotop: '1' }],
  ['POST', '/api/archivechatroom', { room_id: '1', isarchive: '1' }],
  ['GET', '/api/get_room_conversations_paging/1?page=1'],
  ['POST', '/api/messagemarkasRead', { room_id: '1' }],
  [
    'POST',
    '/api/sendMessage',
    { room_id: '1', message: 'hi', message_id: null, isreply: null, isforward: '0' },
  ],
  ['GET', '/api/getGroupMembers/8'],
  ['POST', '/api/deletemessage', { message_ids: '1' }],
  ['GET', '/api/contacts_list'],
  ['POST', '/api/createChatRoomCapy', { user_id: '8' }],
  ['POST', '/api/create-chat-groups-capy', { ids: '3,4', groupname: 'x' }],
  ['POST', '/api/assigngroupadmin', { room_id: '8', user_id: '3' }],
  ['POST', '/api/removegroupadmin', { user_id: '3', room_id: '8' }],
  ['POST', '/api/removememberfromgroup', { user_id: '3', room_id: '8' }],
  ['POST', '/api/contactlist_nonmember', { room_id: '8' }],
  ['POST', '/api/addNewMembersToGroup', { room_id: '8', selectedUserIds: '5' }],
  [
    'POST',
    '/api/sendMessageForward',
    { room_ids: '1', message_ids: '1', isreply: '0', isforward: '1' },
  ],
  ['GET', '/api/checkuserstatus'],
];

describe('authentication', () => {
  // A row without a third element arrives with json undefined, and the key is then left out of the
  // options altogether.
  it.each(OPERATIONS)('%s %s without a token answers 401 JSON', async (method, path, json) => {
    const res = await s.call(method, path, json === undefined ? {} : { json });
    expect(res.status).toBe(401);
    expect(res.body).toEqual({ success: false, message: 'Unauthenticated' });
  });

  // The status check is left out because it does answer a closed account: auth.test.ts expects
  // status 2 from it.
  it.each(OPERATIONS.filter(([, path]) => path !== '/api/checkuserstatus'))(
    '%s %s is closed to a closed account',
    async (method, path, json) => {
      // A real token, so the 403 below is about the account and not about a missing sign-in.
      const token = await s.signIn('farah@vorn.test');
      const res = await s.call(method, path, json === undefined ? { token } : { token, json });
      expect(res.status).toBe(403);
    },
  );

  it('answers unknown API paths with JSON 404', async () => {
    const res = await s.call('GET', '/api/no_such_thing');
    expect(res.status).toBe(404);
    expect(res.body).toEqual({ success: false, message: 'Not found' });
  });
});
