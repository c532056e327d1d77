/*
 * Runs the background handler against an in-memory box reader, then decodes a box file from raw
 * frames: the two halves of how the service worker learns the sign-in state. The table varies the
 * login box and the message data and compares the resulting request; an unreadable box gives null
 * instead of a guess. The handler's room travels in its outcome, and the app's own store must stay
 * untouched.
 */
import { describe, expect, it } from 'vitest';
import { encodeFrames } from '../storage/frameCodec';
import { parsePushMessage, type BoxFileReader } from '../platform/push/protocol';
import { boxValues } from '../sw/boxFiles';
import { backgroundMessageHandler } from './backgroundMessageHandler';
import { pendingRoom } from './pendingRoom';

const files = (login: ReadonlyMap<string, string> | 'unreadable'): BoxFileReader => ({
  read: async (box) => {
    expect(box).toBe('login_hive');
    // The handler turns this rejection into a null login and so a null request, unlike an absent
    // key, which counts as 'false' and leads to sign-in.
    if (login === 'unreadable') throw new DOMException('busy', 'NoModificationAllowedError');
    return login;
  },
});
const signedIn = new Map([['login', 'true']]);
const room = { room_id: '8', roomname: 'Science Department', room_type: 'Group' };

describe('background handler', () => {
  it.each([
    {
      name: 'signed in with a room: the conversation',
      login: signedIn,
      data: room,
      request: {
        screen: 'ChatPage',
        roomId: '8',
        roomName: 'Science Department',
        roomType: 'Group',
      },
    },
    {
      name: 'signed in, no room_id: the home page',
      login: signedIn,
      data: {},
      request: { screen: 'HomePage' },
    },
    {
      name: 'signed in, a number room_id: the home page',
      login: signedIn,
      data: { room_id: 8 },
      request: { screen: 'HomePage' },
    },
    {
      name: 'signed out (login absent): sign-in',
      login: new Map<string, string>(),
      data: room,
      request: { screen: 'LoginPage' },
    },
    {
      name: 'login "false": sign-in',
      login: new Map([['login', 'false']]),
      data: room,
      request: { screen: 'LoginPage' },
    },
    {
      name: 'login box unreadable: the app decides at the tap',
      login: 'unreadable' as const,
      data: room,
      request: null,
    },
  ])('$name', async ({ login, data, request }) => {
    const message = parsePushMessage(JSON.stringify({ notification: { title: 't' }, data }))!;
    const outcome = await backgroundMessageHandler(message, files(login));
    expect(outcome.request).toEqual(request);
  });

  it('keeps its pending room apart from the app', async () => {
    const outcome = await backgroundMessageHandler({ data: room }, files(signedIn));
    expect(outcome.room.pendingRoomId).toBe('8');
    // The store starts empty and nothing in these tests calls its remember, so a room here would
    // mean the handler had written to shared state.
    expect(pendingRoom.state.pendingRoomId).toBe('');
  });
});

describe('box file read by the service worker', () => {
  it('gives the last value of each key, honours deletions and stops at a damaged tail', () => {
    const frames = encodeFrames([
      ['login', 'false'],
      ['id', '1'],
      ['login', 'true'],
      ['id', null],
    ]).bytes;
    // Nine bytes cut from a frame that sets login to 'false'; if the reader accepted them, they
    // would override the 'true' written before.
    const damaged = encodeFrames([['login', 'false']]).bytes.slice(0, 9);
    const bytes = new Uint8Array([...frames, ...damaged]);
    expect([...boxValues(bytes)]).toEqual([['login', 'true']]);
  });
});
