import { featureSeeders } from '../seed/apply.js';
import { seedRooms } from '../seed/chat.js';
import { sqlTime } from '../util/time.js';
import { registerScenario, type SeedContext } from './registry.js';

const TEACHER = 1;

/**
 * A group of the teacher, Priya and Rahul holding `total` texts from Priya and Rahul in turn,
 * "<label> 1" the oldest, one second apart and ending a minute before the seed time; the
 * teacher has read all but the newest `unread`. The room has the newest activity.
 */
export function seedReadUpTo(
  ctx: SeedContext,
  name: string,
  label: string,
  total: number,
  unread: number,
): void {
  const [room] = seedRooms(
    ctx,
    [{ type: 'Group', name, members: [TEACHER, 3, 4], admins: [TEACHER], messages: 0 }],
    90,
  );
  if (!room) throw new Error(`room ${name} was not seeded`);
  const insert = ctx.db.prepare(
    `INSERT INTO messages (room_id, sender_id, message, file, stored_name, reply_to_id, is_forward,
       created_at, updated_at) VALUES (?, ?, ?, 'nofile', NULL, NULL, 0, ?, ?)`,
  );
  const start = ctx.now.getTime() - 60_000 - total * 1000;
  let lastRead = 0;
  for (let i = 1; i <= total; i++) {
    const at = sqlTime(new Date(start + i * 1000));
    const id = Number(insert.run(room.id, i % 2 ? 3 : 4, `${label} ${i}`, at, at).lastInsertRowid);
    if (i === total - unread) lastRead = id;
  }
  ctx.db
    .prepare('UPDATE room_members SET last_read_message_id = ? WHERE room_id = ?')
    .run(lastRead, room.id);
  ctx.db
    .prepare(
      `UPDATE room_members SET last_read_message_id = (SELECT MAX(id) FROM messages WHERE room_id = ?)
        WHERE room_id = ? AND user_id <> ?`,
    )
    .run(room.id, room.id, TEACHER);
  ctx.db
    .prepare(
      `UPDATE room_members SET unread_count = (
         SELECT COUNT(*) FROM messages m
          WHERE m.room_id = room_members.room_id AND m.deleted_at IS NULL
            AND m.id > room_members.last_read_message_id AND m.sender_id <> room_members.user_id)
        WHERE room_id = ?`,
    )
    .run(room.id);
  ctx.db
    .prepare('UPDATE rooms SET last_activity_at = ? WHERE id = ?')
    .run(sqlTime(ctx.now), room.id);
}

registerScenario({
  name: 'unread-room',
  description:
    'default, plus the group "Unread Room" (the demo teacher, Priya, Rahul): 60 texts ' +
    '"Unread room message 1" to "… 60", the newest 40 unread for the teacher',
  seed(ctx) {
    featureSeeders.forEach((s) => s(ctx));
    seedReadUpTo(ctx, 'Unread Room', 'Unread room message', 60, 40);
  },
});

/** Rooms of the opening bench: each opened once at its first unread, the read one several times. */
export const LONG_UNREAD_ROOMS = 5;

registerScenario({
  name: 'long-unread',
  description:
    'default, plus the groups "Long unread 1" to "Long unread 5" (10,000 texts each, the newest ' +
    '40 unread for the teacher) and "Long read" (10,000 texts, all read)',
  seed(ctx) {
    featureSeeders.forEach((s) => s(ctx));
    for (let n = 1; n <= LONG_UNREAD_ROOMS; n++) {
      seedReadUpTo(ctx, `Long unread ${n}`, `Long unread ${n} message`, 10_000, 40);
    }
    seedReadUpTo(ctx, 'Long read', 'Long read message', 10_000, 0);
  },
});
