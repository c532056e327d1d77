// The sandbox's replies read by the app's own records and request code, so server and client
// cannot drift apart: every reply must decode, and a few members must carry what the app shows.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../server/src/app';
import { demoPasswordOf } from '../server/src/db/demoAccounts';
import { setSettings } from '../app/src/core/settings';
import { getJson, postForm, postJson, setTokenProvider } from '../app/src/api/http';
import { readVerdictWithMessage } from '../app/src/api/verdict';
import { readSignInReply, readSignOutReply, readUserStatus } from '../app/src/api/account';
import { fetchCompanyNotice } from '../app/src/api/notices';
import { fetchMeetingRooms } from '../app/src/api/meetingLinks';
import { fetchProfile } from '../app/src/api/profiles';
import { fetchNotifications } from '../app/src/api/notifications';
import { readContacts, readRoomList, type RoomList } from '../app/src/api/rooms';
import { readConversationPage, readSendReceipt } from '../app/src/api/messages';
import { readGroupMembers } from '../app/src/api/groups';
import { readNotesList } from '../app/src/api/notes';
import { readTaskFields, readTasksList } from '../app/src/api/tasks';
import { readTrialLeadsList } from '../app/src/api/trials';

let app: FastifyInstance;
let dir: string;
/**
 * The provider set in `beforeAll` hands out this variable, so until the sign-in reply arrives it
 * gives the text 'null', not a missing value.
 */
let token = 'null';
/**
 * Read once after sign-in and not refreshed: the tests take room ids from it, but a later pin or
 * message does not show up here.
 */
let rooms: RoomList;

// The order matters: the server has to listen before its port is known, the settings need that
// port, and the room list is requested once the token has been replaced.
beforeAll(async () => {
  dir = mkdtempSync(path.join(tmpdir(), 'vorn-contract-'));
  app = await buildServer({
    dbPath: path.join(dir, 'test.db'),
    uploadDir: path.join(dir, 'uploads'),
    host: '127.0.0.1',
  });
  // Port 0 lets the operating system pick a free port, which is why the real number is read back
  // from the server's address afterwards.
  await app.listen({ port: 0, host: '127.0.0.1' });
  const port = (app.server.address() as { port: number }).port;
  setSettings({ ApiBaseUrl: `http://127.0.0.1:${port}/api`, NetworkProbeHost: '127.0.0.1' });
  // A function and not the value: it reads `token` when called, so the assignment after sign-in
  // takes effect without registering again.
  setTokenProvider(() => token);
  const login = await postForm(
    '/vorn/chatlogin',
    {
      email: 'teacher@vorn.test',
      password: demoPasswordOf('teacher@vorn.test'),
      device_id: 'web-contract',
    },
    readSignInReply,
    { op: 'LoginRepo', logReply: false },
  );
  expect(login.success).toBe(true);
  token = login.token!;
  rooms = await getJson('/getUsersChatRooms', readRoomList, { op: 'rooms' });
});

afterAll(async () => {
  // The server goes first because its database and uploads are inside the directory removed next.
  await app.close();
  rmSync(dir, { recursive: true, force: true });
});

const op = { op: 'contract' };
const bare = { op: 'contract', bareArray: true };
/**
 * Takes the first room of the type. The `!` checks nothing at run time: with no such room the
 * result is undefined and reading `.roomId` from it throws.
 */
const roomOf = (type: string) => rooms.rooms!.find((r) => r.roomType === type)!;

describe("sandbox replies read by the app's records", () => {
  it('sign-in carries the user the login box stores', async () => {
    // This second sign-in keeps its reply to itself; `token` stays the teacher's, so the tests
    // after it still run under the first account.
    const login = await postForm(
      '/vorn/chatlogin',
      {
        email: 'office@vorn.test',
        password: demoPasswordOf('office@vorn.test'),
        device_id: 'web-x',
      },
      readSignInReply,
      { op: 'LoginRepo', logReply: false },
    );
    expect(login).toMatchObject({ success: true, userType: 'other' });
    expect(login.user?.firstName).toBe('Imran');
    expect(Number.isInteger(login.user?.id)).toBe(true);
  });

  it('the room lists split into one-to-one and group rooms', () => {
    expect(rooms.rooms!.length).toBeGreaterThan(3);
    expect(roomOf('Normal')).toBeDefined();
    expect(roomOf('Group')).toBeDefined();
  });

  // Each read is a function because this table is built while the tests are being collected,
  // before `beforeAll` has run. A path using `roomOf('Group').roomId` built here directly would
  // find `rooms` still undefined.
  const reads: [string, () => Promise<unknown>][] = [
    ['status check', () => getJson('/checkuserstatus', readUserStatus, op)],
    ['company notice (no headers)', fetchCompanyNotice],
    ['meeting rooms', fetchMeetingRooms],
    ['profile', fetchProfile],
    ['notifications', fetchNotifications],
    ['archive', () => getJson('/getUsersChatRoomsArchive', readRoomList, op)],
    [
      'conversation page',
      () =>
        getJson(
          `/get_room_conversations_paging/${roomOf('Group').roomId}?page=1`,
          readConversationPage,
          op,
        ),
    ],
    [
      'group members',
      () => getJson(`/getGroupMembers/${roomOf('Group').roomId}`, readGroupMembers, bare),
    ],
    ['contacts', () => getJson('/contacts_list', readContacts, bare)],
    [
      'non-members',
      () =>
        postJson(
          '/contactlist_nonmember',
          { room_id: String(roomOf('Group').roomId) },
          readContacts,
          bare,
        ),
    ],
    ['notes', () => getJson('/mynotes?1&status=', readNotesList, op)],
    ['tasks', () => getJson('/assignedtasks', readTasksList, op)],
    ['task fields', () => getJson('/taskfields', readTaskFields, op)],
    ['open trials', () => getJson('/vorn/zkqleads/trailcommited', readTrialLeadsList, op)],
    ['requested trials', () => getJson('/vorn/requestedtrails', readTrialLeadsList, op)],
    ['accepted trials', () => getJson('/vorn/acceptedtrails', readTrialLeadsList, op)],
  ];

  // A reader that throws rejects the promise and fails the case under its own name. `toBeDefined`
  // rules out undefined alone, so a reply decoded to null would pass.
  it.each(reads)('%s decodes', async (_name, read) => {
    await expect(read()).resolves.toBeDefined();
  });

  it('a sent text and a pin answer the records the conversation and the room list read', async () => {
    const room = String(roomOf('Normal').roomId);
    const sent = await postJson(
      '/sendMessage',
      { room_id: room, message: 'Zoë says hello', message_id: null, isreply: null, isforward: '0' },
      readSendReceipt,
      op,
    );
    expect(sent.message.text).toBeTruthy();
    const pin = await postJson(
      '/pintotopchatroom',
      { room_id: room, ispintotop: '1' },
      readVerdictWithMessage,
      op,
    );
    expect(pin).toEqual({ success: true, message: 'Chat room pinned successful' });
    const page = await getJson(
      `/get_room_conversations_paging/${room}?page=1`,
      readConversationPage,
      op,
    );
    // The page is searched as JSON text, so no field name is assumed; JSON.stringify leaves 'ë'
    // unescaped, so the literal matches as written.
    expect(JSON.stringify(page)).toContain('Zoë says hello');
  });

  // Has to stay last: it signs out the device id used in `beforeAll`, and the shared token answers
  // 401 from then on, which would fail a later test that needs it.
  it('sign-out answers the record the app reads, and the token stops working', async () => {
    const out = await postJson('/chatlogout', { device_id: 'web-contract' }, readSignOutReply, op);
    expect(out).toBeDefined();
    await expect(getJson('/checkuserstatus', readUserStatus, op)).rejects.toMatchObject({
      name: 'RequestFailure',
      status: 401,
    });
  });
});
