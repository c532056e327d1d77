/*
 * Registers three chat scenarios: one long room, no rooms at all, and a room filled with mark-up.
 * Two of them run the whole set of feature seeders and then add a group through `seedRooms`; the
 * empty one runs the set without the chat seeder. Message times are derived from `ctx.now`, so
 * they move with the seed time.
 */
import { featureSeeders } from '../seed/apply.js';
import { seedChat, seedRooms } from '../seed/chat.js';
import { sqlTime } from '../util/time.js';
import { registerScenario } from './registry.js';

const runDefault = (ctx: Parameters<typeof seedChat>[0]) => featureSeeders.forEach((s) => s(ctx));

registerScenario({
  name: 'long-room',
  description:
    'default, plus the group "Long room" (the demo teacher, Priya, Rahul) with exactly 45 messages',
  seed(ctx) {
    runDefault(ctx);
    // The room has to exist before the update below, which finds it by its name.
    seedRooms(
      ctx,
      [{ type: 'Group', name: 'Long room', members: [1, 3, 4], admins: [1], messages: 45 }],
      45,
    );
    // Newest activity, so it is the first unpinned row of the teacher's list.
    ctx.db
      .prepare("UPDATE rooms SET last_activity_at = ? WHERE name = 'Long room'")
      .run(sqlTime(ctx.now));
  },
});

registerScenario({
  name: 'empty-chat',
  description: 'default without any chat rooms ("No Chat yet!")',
  seed(ctx) {
    // The chat seeder is left out by comparing function references, so the list must hold the very
    // function imported here.
    featureSeeders.filter((s) => s !== seedChat).forEach((s) => s(ctx));
  },
});

registerScenario({
  name: 'hostile',
  description: 'default, plus a group whose name, messages and file names hold mark-up and script',
  seed(ctx) {
    runDefault(ctx);
    const [room] = seedRooms(
      ctx,
      [
        {
          type: 'Group',
          name: '<img src=x onerror=alert(1)> Hostile',
          members: [1, 3, 4],
          admins: [1],
          messages: 0,
        },
      ],
      99,
    );
    if (!room) return;
    const texts = [
      '<script>alert("x")</script>',
      '<a href="javascript:alert(1)">click me</a>',
      '<img src=x onerror=alert(2)>',
      '<p style="position:fixed;top:0;left:0;width:100%;height:100%;background:red">cover</p>',
      '<span style=\'color:pink;font-weight:bold\'>Asha Rao</span> <b onclick="alert(3)">bold</b>',
      'Visit javascript:alert(4) or http://localhost/%3Cscript%3E',
      '‮txt.exe‬ mixed direction',
      'x'.repeat(5000),
    ];
    const insert = ctx.db.prepare(
      `INSERT INTO messages (room_id, sender_id, message, file, stored_name, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    );
    // Messages start one hour before the seed time and follow a minute apart. The eight texts fall
    // 60 to 53 minutes before it, and the file message comes last, at 52.
    const base = ctx.now.getTime() - 3600_000;
    texts.forEach((text, i) => {
      const at = sqlTime(new Date(base + i * 60_000));
      insert.run(room.id, i % 2 ? 3 : 4, text, 'nofile', null, at, at);
    });
    const at = sqlTime(new Date(base + texts.length * 60_000));
    const svg = ctx.storeFixture('media/timetable.png');
    // The mark-up is only in the displayed file name; the stored file is the ordinary timetable
    // picture.
    insert.run(room.id, 3, 'nomesg', '"><svg onload=alert(5)>.png', svg, at, at);
  },
});
