/*
 * Fills the chat tables from room plans: rooms and members first, then messages in time order,
 * then read marks and unread counts. The order matters, since messages need room ids and the marks
 * are found by going back through the inserted messages. Texts, times and senders come from the
 * plans and a seeded number generator, so they repeat for the same plans, seed and reference time.
 * seedChat uses the fixed demo plans, while other scenarios pass their own to seedRooms.
 */
import type { SeedContext } from '../scenarios/registry.js';
import { sqlTime } from '../util/time.js';

const NO_FILE = 'nofile';
const NO_MESSAGE = 'nomesg';

const LINES = [
  'Good morning! Is the science lab free after lunch?',
  'Yes, I booked it until three.',
  'Can you share the worksheet for class 7B?',
  'Sure, sending it in a minute',
  'Parents meeting moved to Thursday',
  'Noted, thanks for letting me know',
  'Who is covering the second period today?',
  'I can take it',
  'Please check the attendance register',
  'Done',
  'The projector in room 12 is not working again',
  'I will call the technician',
  'Great work on the annual day rehearsal!',
  'Thank you 😊',
  'Reminder: staff meeting at 4 pm',
  'Can we shift the test to Monday?',
  'That works for me',
  'Lunch in the staff room?',
  'On my way',
  'Marks for unit test 2 are due Friday',
  'I have uploaded mine',
  'Trial class at 11 tomorrow, can someone join?',
  'I will be there',
  'Thanks everyone 👍',
];

interface RoomPlan {
  type: 'Normal' | 'Group';
  name?: string;
  members: number[];
  /**
   * The first admin is stored as the room's creator; without admins it is the first member.
   */
  admins?: number[];
  messages: number;
  /** The teacher's unread messages at the end of the room. */
  unread?: number;
  pinnedFor?: number[];
  archivedFor?: number[];
  /**
   * `at` is the zero-based place of the message in its room, so it must be below `messages` or the
   * file is never sent; `sender` overrides the usual rotation.
   */
  files?: { at: number; sender: number; fixture: string; name: string }[];
}

/** Deterministic numbers, so every reset seeds the same conversations. */
function prng(seed: number): () => number {
  // Linear congruential generator whose state is masked to 31 bits. Seed 7 gives the state
  // 1282168116 first, which is returned as about 0.597.
  let x = seed;
  return () => {
    x = (x * 1103515245 + 12345) & 0x7fffffff;
    return x / 0x7fffffff;
  };
}

export const TEACHER = 1;

/** Rooms of the demo organisation; room ids follow this order, from 1. */
export const ROOM_PLANS: RoomPlan[] = [
  {
    type: 'Normal',
    members: [1, 2],
    messages: 40,
    unread: 3,
    files: [
      { at: 30, sender: 2, fixture: 'media/voice-note-2.amr', name: 'voice-note-2.amr' },
      { at: 34, sender: 2, fixture: 'media/term-plan.pdf', name: 'Term plan.pdf' },
    ],
  },
  {
    type: 'Normal',
    members: [1, 3],
    messages: 32,
    files: [
      { at: 10, sender: 3, fixture: 'media/voice-note-1.amr', name: 'voice-note-1.amr' },
      { at: 12, sender: 1, fixture: 'media/voice-note-3.amr', name: 'tau_file.amr' },
      { at: 20, sender: 3, fixture: 'media/science-fair.jpg', name: 'science-fair.jpg' },
    ],
  },
  { type: 'Normal', members: [1, 4], messages: 18, unread: 2 },
  {
    type: 'Normal',
    members: [1, 5],
    messages: 12,
    files: [{ at: 8, sender: 5, fixture: 'media/class-list.csv', name: 'class-list.csv' }],
  },
  {
    type: 'Normal',
    members: [1, 7],
    messages: 16,
    pinnedFor: [1],
    files: [{ at: 5, sender: 7, fixture: 'media/art-class.jpeg', name: 'art-class.jpeg' }],
  },
  { type: 'Normal', members: [1, 10], messages: 6, unread: 1 },
  { type: 'Normal', members: [1, 9], messages: 8, archivedFor: [1] },
  {
    type: 'Group',
    name: 'Science Department',
    members: [1, 3, 4, 9],
    admins: [1],
    messages: 60,
    unread: 5,
    files: [
      { at: 15, sender: 3, fixture: 'media/science-fair.jpg', name: 'Science fair.jpg' },
      { at: 40, sender: 9, fixture: 'media/timetable.png', name: 'timetable.png' },
    ],
  },
  {
    type: 'Group',
    name: 'Staff Room',
    members: [1, 2, 3, 4, 5, 6, 7, 8, 9],
    admins: [2],
    messages: 90,
    unread: 12,
    pinnedFor: [2],
    files: [
      { at: 20, sender: 2, fixture: 'media/term-plan.pdf', name: 'term-plan.pdf' },
      { at: 50, sender: 6, fixture: 'media/assembly.mp4', name: 'assembly.mp4' },
      { at: 70, sender: 8, fixture: 'media/voice-note-2.amr', name: 'reminder.amr' },
    ],
  },
  { type: 'Group', name: 'Music Club', members: [1, 6, 7], admins: [6], messages: 14 },
  {
    type: 'Group',
    name: 'Sports Day 2026',
    members: [1, 2, 4, 8],
    admins: [2],
    messages: 10,
    archivedFor: [1],
  },
  // Rooms without the demo teacher, for tests of access to other people's rooms.
  { type: 'Normal', members: [2, 5], messages: 6 },
  { type: 'Group', name: 'Accounts Team', members: [2, 5, 8], admins: [5], messages: 8 },
];

export interface SeededRoom {
  id: number;
  plan: RoomPlan;
  messageIds: number[];
}

/** Seeds rooms and messages; returns the rooms in plan order (for scenarios that add more). */
export function seedRooms(ctx: SeedContext, plans: RoomPlan[], seed = 7): SeededRoom[] {
  const { db, now } = ctx;
  // The draws below share this one sequence, so adding, removing or moving a rand() call changes
  // the times, texts or replies drawn after it.
  const rand = prng(seed);
  const insertRoom = db.prepare(
    `INSERT INTO rooms (room_type, name, created_by, pair_key, last_activity_at, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertMember = db.prepare(
    `INSERT INTO room_members (room_id, user_id, role, is_pinned, pinned_at, is_archived, joined_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertMessage = db.prepare(
    `INSERT INTO messages (room_id, sender_id, message, file, stored_name, reply_to_id, is_forward,
       created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const markRead = db.prepare(
    'UPDATE room_members SET last_read_message_id = ? WHERE room_id = ? AND user_id = ?',
  );
  // One stored copy per fixture for this call: the term plan sent in two demo rooms shares a
  // stored name but keeps its own display name in each.
  const stored = new Map<string, string>();
  const storeOnce = (fixture: string) => {
    let name = stored.get(fixture);
    if (!name) stored.set(fixture, (name = ctx.storeFixture(fixture)));
    return name;
  };

  // Every message of the seed gets its own time: spread over the last ten days, oldest first.
  const totalMessages = plans.reduce((n, p) => n + p.messages, 0);
  const span = 10 * 86400_000;
  const slots = Array.from({ length: totalMessages }, () => rand()).sort((a, b) => a - b);
  // One entry per message, holding the index of its room: plans with 40 and 32 messages start as
  // forty 0s, then thirty-two 1s. The shuffle below mixes the rooms over the timeline without
  // changing how many messages each one gets.
  const roomOfSlot = plans.flatMap((p, i) => Array<number>(p.messages).fill(i));
  for (let i = roomOfSlot.length - 1; i > 0; i--) {
    const j = Math.floor(rand() * (i + 1));
    [roomOfSlot[i], roomOfSlot[j]] = [roomOfSlot[j] as number, roomOfSlot[i] as number];
  }
  // Eleven days before the reference time, a day ahead of the message window, so rooms and
  // memberships are older than their first message.
  const created = sqlTime(new Date(now.getTime() - span - 86400_000));
  const seeded: SeededRoom[] = plans.map((plan) => {
    // Sorted numerically so that a pair has one key whatever the member order: [10, 1] and [1, 10]
    // both give "1:10".
    const pairKey =
      plan.type === 'Normal' ? [...plan.members].sort((a, b) => a - b).join(':') : null;
    const id = Number(
      insertRoom.run(
        plan.type,
        plan.name ?? '',
        plan.admins?.[0] ?? plan.members[0],
        pairKey,
        created,
        created,
        created,
      ).lastInsertRowid,
    );
    for (const user of plan.members) {
      const pinned = plan.pinnedFor?.includes(user) ? 1 : 0;
      insertMember.run(
        id,
        user,
        plan.admins?.includes(user) ? 'Admin' : 'Member',
        pinned,
        pinned ? created : null,
        plan.archivedFor?.includes(user) ? 1 : 0,
        created,
      );
    }
    return { id, plan, messageIds: [] };
  });

  // Slots ascend, so within a room a higher message id is also a later message; the read marks
  // rely on that.
  slots.forEach((slot, k) => {
    const room = seeded[roomOfSlot[k] as number] as SeededRoom;
    const { plan } = room;
    const index = room.messageIds.length;
    // Scaling by a minute less than the span keeps even a slot of 1 a full minute before the
    // reference time.
    const at = sqlTime(new Date(now.getTime() - span + Math.floor(slot * (span - 60_000))));
    const file = plan.files?.find((f) => f.at === index);
    // Members take turns by position. In the first demo room index 30 would fall to user 1, but
    // the file planned there makes user 2 the sender.
    const sender = file?.sender ?? (plan.members[index % plan.members.length] as number);
    let replyTo: number | null = null;
    let isForward = 0;
    let text: string = LINES[Math.floor(rand() * LINES.length)] as string;
    if (!file && index > 3 && index % 7 === 0) {
      // Picks one of the three messages before this one: at index 7 that is index 4, 5 or 6.
      replyTo = room.messageIds[index - 1 - Math.floor(rand() * 3)] ?? null;
    } else if (!file && index > 0 && index % 17 === 0) {
      isForward = 1;
      text = 'Forwarded: the holiday list for next term is on the notice board';
    }
    // Hits group positions 5, 16, 27 and so on and replaces only the text, so a reply at index 49
    // stays a reply. The full name is used when the next member in turn is user 1, as at index 27
    // of the Science Department, where 28 % 4 is 0.
    if (plan.type === 'Group' && index % 11 === 5) {
      const name = plan.members[(index + 1) % plan.members.length] === 1 ? 'Asha Rao' : 'team';
      text = `Thanks <span style='color:pink;font-weight:bold'>${name}</span> for the update`;
    }
    const messageId = Number(
      insertMessage.run(
        room.id,
        sender,
        file ? NO_MESSAGE : text,
        file ? file.name : NO_FILE,
        file ? storeOnce(file.fixture) : null,
        replyTo,
        isForward,
        at,
        at,
      ).lastInsertRowid,
    );
    room.messageIds.push(messageId);
  });

  for (const room of seeded) {
    for (const user of room.plan.members) {
      const unread = user === TEACHER ? (room.plan.unread ?? 0) : 0;
      // Count back over other people's messages so exactly `unread` of them are new.
      let mark = room.messageIds.at(-1) ?? 0;
      if (unread > 0) {
        const senders = db.prepare(
          'SELECT id, sender_id FROM messages WHERE room_id = ? ORDER BY id DESC',
        );
        // If other people sent fewer messages than this, the mark stays at the newest id and
        // nothing is unread.
        let left = unread;
        for (const m of senders.all(room.id) as { id: number; sender_id: number }[]) {
          // The user's own messages are skipped. In the first demo room, with 3 unread, user 2
          // sent indexes 39, 37 and 35, so the mark falls just below the id of index 35. That
          // number may be a message of another room, which is fine for the comparison in the count
          // below.
          if (m.sender_id !== user && --left === 0) {
            mark = m.id - 1;
            break;
          }
        }
      }
      markRead.run(mark, room.id, user);
    }
  }
  // Has no room filter, so it recounts every membership in the table and has to come after the
  // marks are written.
  db.prepare(
    `UPDATE room_members SET unread_count = (
       SELECT COUNT(*) FROM messages m
        WHERE m.room_id = room_members.room_id AND m.deleted_at IS NULL
          AND m.id > room_members.last_read_message_id AND m.sender_id <> room_members.user_id)`,
  ).run();
  return seeded;
}

/**
 * The plans name users by the ids 1 to 10, so seedUsers stands before this in featureSeeders.
 */
export function seedChat(ctx: SeedContext): void {
  seedRooms(ctx, ROOM_PLANS);
}

export type { RoomPlan };
