/*
 * Checks that an account cannot read or change what belongs to others. All accounts are signed in
 * first; then, for each of three actors, foreignGroup finds a group the actor is not in and
 * records its state as a member sees it. The listed operations are tried on that group and must be
 * refused, and a last test reads the state again through the member. Notes and tasks of another
 * actor are handled the same way in a separate block.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { useServer } from './helpers.js';

const s = useServer();

// One account of each kind: a teacher, the office, and a non-teaching member of staff.
const ACTORS = ['teacher@vorn.test', 'office@vorn.test', 'meera@vorn.test'];
/**
 * The accounts searched for a foreign group; each needs a token, as the search lists rooms in its
 * name.
 */
const EVERYONE = [
  ...ACTORS,
  'priya@vorn.test',
  'rahul@vorn.test',
  'arjun@vorn.test',
  'kavya@vorn.test',
  'vikram@vorn.test',
  'neha@vorn.test',
  'deepak@vorn.test',
];

interface Room {
  room_id: number;
  room_type: string;
}
/**
 * What the operations need to aim at a room, together with the figures that must not change.
 */
interface Foreign {
  /** A room the actor is not in, and a member of it who can look. */
  room: number;
  /**
   * The first account found in the room, not necessarily the one that created it.
   */
  owner: string;
  message: number;
  /**
   * Members and messages counted before the attempts, compared again after them.
   */
  members: number;
  total: number;
}

const tokens = new Map<string, string>();
/**
 * The non-null assertion holds for the accounts in EVERYONE, and only once the top beforeAll has
 * run.
 */
const token = (email: string) => tokens.get(email)!;
const get = async (email: string, path: string) =>
  (await s.call('GET', path, { token: token(email) })).body as Record<string, unknown>;
/**
 * Joins the normal and the archived list. Without the archived one, a room the actor had put away
 * would pass for foreign, and the refusals would fail for the wrong reason.
 */
const roomsOf = async (email: string) =>
  ((await get(email, '/api/getUsersChatRooms')).chatrooms as Room[]).concat(
    ((await get(email, '/api/getUsersChatRoomsArchive')).chatrooms as Room[] | undefined) ?? [],
  );
const pageOf = async (email: string, room: number) =>
  (await get(email, `/api/get_room_conversations_paging/${room}?page=1`)) as {
    data: { id: number }[];
    meta: { total: number };
  };
/**
 * This reply is a bare array, without the success field around it.
 */
const membersOf = async (email: string, room: number) =>
  ((await s.call('GET', `/api/getGroupMembers/${room}`, { token: token(email) })).body as unknown[])
    .length;

/** A group of someone else's that the actor is not in, with its state seen by a member. */
async function foreignGroup(actor: string): Promise<Foreign> {
  const own = new Set((await roomsOf(actor)).map((r) => r.room_id));
  for (const owner of EVERYONE) {
    if (owner === actor) continue;
    for (const room of await roomsOf(owner)) {
      // Leaves out rooms the actor shares and chats that are not groups, since several operations
      // deal with group members and admins.
      if (own.has(room.room_id) || room.room_type !== 'Group') continue;
      const page = await pageOf(owner, room.room_id);
      // An empty room offers no message id for the deletion and forwarding attempts.
      if (page.data.length === 0) continue;
      return {
        room: room.room_id,
        owner,
        message: page.data[0]!.id,
        members: await membersOf(owner, room.room_id),
        total: page.meta.total,
      };
    }
  }
  // Stops the run if the sample data no longer holds such a group, so the checks cannot go ahead
  // without a target.
  throw new Error(`no foreign group for ${actor}`);
}

// Operations on a room the caller is not in, or on messages of someone else.
const OPERATIONS: [string, string, (f: Foreign) => unknown][] = [
  ['GET', '/api/get_room_conversations_paging/:room?page=1', () => undefined],
  ['GET', '/api/getGroupMembers/:room', () => undefined],
  [
    'POST',
    '/api/sendMessage',
    (f) => ({ room_id: String(f.room), message: 'intruder', isforward: '0' }),
  ],
  ['POST', '/api/messagemarkasRead', (f) => ({ room_id: String(f.room) })],
  ['POST', '/api/pintotopchatroom', (f) => ({ room_id: String(f.room), ispintotop: '1' })],
  ['POST', '/api/archivechatroom', (f) => ({ room_id: String(f.room), isarchive: '1' })],
  ['POST', '/api/deletemessage', (f) => ({ message_ids: String(f.message) })],
  ['POST', '/api/assigngroupadmin', (f) => ({ room_id: String(f.room), user_id: '1' })],
  ['POST', '/api/removegroupadmin', (f) => ({ room_id: String(f.room), user_id: '1' })],
  ['POST', '/api/removememberfromgroup', (f) => ({ room_id: String(f.room), user_id: '3' })],
  ['POST', '/api/contactlist_nonmember', (f) => ({ room_id: String(f.room) })],
  [
    'POST',
    '/api/addNewMembersToGroup',
    (f) => ({ room_id: String(f.room), selectedUserIds: '12' }),
  ],
  [
    'POST',
    '/api/sendMessageForward',
    (f) => ({
      room_ids: String(f.room),
      message_ids: String(f.message),
      isreply: '0',
      isforward: '1',
    }),
  ],
];

beforeAll(async () => {
  for (const email of EVERYONE) tokens.set(email, await s.signIn(email));
});

describe.each(ACTORS)('%s on data that is not theirs', (actor) => {
  let foreign: Foreign;
  // Runs after the beforeAll at the top of the file, so the tokens are there, and before the
  // attempts, so the figures show the untouched room.
  beforeAll(async () => {
    foreign = await foreignGroup(actor);
  });

  it.each(OPERATIONS)('%s %s is refused', async (method, path, body) => {
    const json = body(foreign);
    const res = await s.call(method, path.replace(':room', String(foreign.room)), {
      token: token(actor),
      ...(json === undefined ? {} : { json }),
    });
    // A refusal takes two forms here: an error status, or a 200 whose body says success: false. A
    // bare array has no success field, so a member list handed out would count as not refused.
    const refused = res.status >= 400 || (res.body as { success?: unknown })?.success === false;
    expect(refused, `${res.status} ${res.text.slice(0, 200)}`).toBe(true);
  });

  // Has to stay below the attempts, as tests run in the order written. It catches an operation
  // that answers with a refusal but still does its work, such as a message stored or a member
  // added.
  it('leaves the room as it was', async () => {
    const page = await pageOf(foreign.owner, foreign.room);
    expect(page.meta.total).toBe(foreign.total);
    expect(page.data.map((r) => r.id)).toContain(foreign.message);
    expect(await membersOf(foreign.owner, foreign.room)).toBe(foreign.members);
  });
});

describe('notes and tasks of someone else', () => {
  it.each(ACTORS)('%s cannot change another account’s notes or tasks', async (actor) => {
    // The first other actor: the office for the teacher, and the teacher for the two others.
    const other = ACTORS.find((a) => a !== actor)!;
    const notes = ((await get(other, '/api/mynotes')).data as { id: number }[]) ?? [];
    const tasks =
      ((await get(other, '/api/assignedtasks')).data as {
        id: number;
        assigned_to?: number;
        assigned_by?: number;
      }[]) ?? [];
    // Tasks that the actor's own list shows as well are left out, since changing those may be
    // allowed.
    const mine = new Set(
      (((await get(actor, '/api/assignedtasks')).data as { id: number }[]) ?? []).map((t) => t.id),
    );
    // Two attempts for each note and one for each foreign task: 3 notes and 2 tasks would make 8.
    const attempts: [string, unknown][] = [
      ...notes.map((n): [string, unknown] => [
        '/api/mynotes/update',
        { note_id: String(n.id), title: 'x', description: 'y' },
      ]),
      ...notes.map((n): [string, unknown] => [
        '/api/mynotes/statusupdate',
        { id: String(n.id), status: '2' },
      ]),
      ...tasks
        .filter((t) => !mine.has(t.id))
        .map((t): [string, unknown] => [
          '/api/update-task-status',
          { id: String(t.id), status: '2' },
        ]),
    ];
    // With nothing to try, the loop below would pass without having checked anything.
    expect(attempts.length).toBeGreaterThan(0);
    for (const [path, json] of attempts) {
      const res = await s.call('POST', path, { token: token(actor), json });
      const refused = res.status >= 400 || (res.body as { success?: unknown })?.success === false;
      expect(refused, `${path} ${JSON.stringify(json)}: ${res.status} ${res.text}`).toBe(true);
    }
    // Compares the whole notes, so a changed title or status shows even where the reply was a
    // refusal.
    expect((await get(other, '/api/mynotes')).data).toEqual(notes);
  });
});
