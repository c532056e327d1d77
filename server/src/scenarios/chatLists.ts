/*
 * Registers a scenario with a small, known set of chat rooms. It runs the feature seeders without
 * the chat one, adds a colleague, then seeds just the three rooms listed, so no default room
 * changes the counts.
 */
import { featureSeeders } from '../seed/apply.js';
import { seedChat, seedRooms } from '../seed/chat.js';
import { sqlTime } from '../util/time.js';
import { registerScenario } from './registry.js';

registerScenario({
  name: 'chat-lists',
  description:
    'the demo teacher with exactly two one-to-one rooms (Priya Nair with 5 unread, Rahul Mehta) and ' +
    'one group ("Science Department"); an extra colleague with id 40 (Tara Bose) among the contacts',
  seed(ctx) {
    featureSeeders.filter((s) => s !== seedChat).forEach((s) => s(ctx));
    // The colleague's account is dated 100 days before the seed time. User 40 is a member of none
    // of the rooms below.
    const at = sqlTime(new Date(ctx.now.getTime() - 100 * 86400_000));
    ctx.db
      .prepare(
        `INSERT INTO users (id, email, password_hash, fname, lname, user_type, department,
           designation, avatar, status, created_at, updated_at)
         VALUES (40, 'tara@vorn.test', '!', 'Tara', 'Bose', 'teacher', 'Geography', 'Teacher', '', 1, ?, ?)`,
      )
      .run(at, at);
    seedRooms(
      ctx,
      [
        { type: 'Normal', members: [1, 3], messages: 14, unread: 5 },
        { type: 'Normal', members: [1, 4], messages: 3 },
        {
          type: 'Group',
          name: 'Science Department',
          members: [1, 3, 4],
          admins: [1],
          messages: 9,
        },
      ],
      11,
    );
  },
});
