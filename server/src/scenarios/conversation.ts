/*
 * Registers a scenario whose rooms hold scripted conversations. The messages are declared as
 * `Planned` lists, in which entries refer to one another by key instead of by database id. `group`
 * creates a room without messages and returns its id, and `insertMessages` then writes a list into
 * it, turning reply keys into row ids as it goes. The default seeders run first, and the extra
 * user is inserted before the room that has it as a member.
 */
import { featureSeeders } from '../seed/apply.js';
import { seedRooms } from '../seed/chat.js';
import { sqlTime } from '../util/time.js';
import { registerScenario, type SeedContext } from './registry.js';

/**
 * Stand in the `file` column of a text message and in the `message` column of a file message, so
 * neither column is left null.
 */
const NO_FILE = 'nofile';
const NO_MESSAGE = 'nomesg';
/**
 * Only the opening tag; a text that uses it has to close the span itself.
 */
const SPAN = "<span style='color:pink;font-weight:bold'>";

/**
 * One message of a scripted conversation. When `file` is given, `text` is ignored; with neither,
 * the message is an empty text.
 */
interface Planned {
  /**
   * Should be unique within a list: a repeated key still inserts its row, but later replies then
   * point to the newer one.
   */
  key: string;
  sender: number;
  text?: string;
  file?: { fixture: string; name: string };
  /**
   * Key of an entry earlier in the same list.
   */
  replyTo?: string;
  forwarded?: boolean;
}

/** Inserts messages one minute apart, ending `endsAgoMs` before the seed time; returns their ids. */
function insertMessages(
  ctx: SeedContext,
  roomId: number,
  plan: Planned[],
  endsAgoMs = 60_000,
): Map<string, number> {
  const insert = ctx.db.prepare(
    `INSERT INTO messages (room_id, sender_id, message, file, stored_name, reply_to_id, is_forward,
       created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const ids = new Map<string, number>();
  // The 16 entries of `EVERY_KIND` with the default offset start 17 minutes before the seed time,
  // and the last is stamped 2 minutes before it. The 14 of `HOSTILE`, with an offset of two
  // minutes, run from 16 to 3 minutes before, so "Every Kind" has the newer last message.
  const start = ctx.now.getTime() - endsAgoMs - plan.length * 60_000;
  plan.forEach((m, i) => {
    const at = sqlTime(new Date(start + i * 60_000));
    // The row id may arrive as a number or a bigint depending on the driver's settings, and
    // `Number` settles it. A reply whose key is not in the map yet is stored with a null reference
    // and raises no error, so a misspelt or later key silently yields a plain message.
    const id = Number(
      insert.run(
        roomId,
        m.sender,
        m.file ? NO_MESSAGE : (m.text ?? ''),
        m.file ? m.file.name : NO_FILE,
        m.file ? ctx.storeFixture(m.file.fixture) : null,
        m.replyTo ? (ids.get(m.replyTo) ?? null) : null,
        m.forwarded ? 1 : 0,
        at,
        at,
      ).lastInsertRowid,
    );
    // Recorded only after the insert, which is why a reply can refer backwards but not forwards.
    ids.set(m.key, id);
  });
  return ids;
}

/**
 * Creates a group with user 1 as its admin and no messages, leaving its content to
 * `insertMessages`. A missing room throws at once, before messages could be written under an
 * undefined id.
 */
function group(ctx: SeedContext, name: string, members: number[], seed: number): number {
  const [room] = seedRooms(ctx, [{ type: 'Group', name, members, admins: [1], messages: 0 }], seed);
  if (!room) throw new Error(`room ${name} was not seeded`);
  return room.id;
}

/**
 * The order matters twice: it sets the time of each message, and every entry that is replied to
 * stands above its reply.
 */
const EVERY_KIND: Planned[] = [
  { key: 'hello', sender: 3, text: 'Good morning everyone' },
  { key: 'photo', sender: 4, file: { fixture: 'media/science-fair.jpg', name: 'Lab photo.JPG' } },
  { key: 'timetable', sender: 3, file: { fixture: 'media/timetable.png', name: 'timetable.png' } },
  { key: 'plan', sender: 6, file: { fixture: 'media/term-plan.pdf', name: 'Term plan.pdf' } },
  {
    key: 'voice',
    sender: 4,
    file: { fixture: 'media/voice-note-1.amr', name: 'voice-note-1.amr' },
  },
  { key: 'video', sender: 6, file: { fixture: 'media/assembly.mp4', name: 'assembly.mp4' } },
  { key: 'emoji', sender: 3, text: '😀🎉👍' },
  { key: 'link', sender: 4, text: 'https://vorn.example/timetable' },
  { key: 'mention', sender: 1, text: `Thanks ${SPAN}Priya Nair</span> for the photos` },
  { key: 'forward', sender: 6, text: 'The bus leaves at 8', forwarded: true },
  { key: 're-photo', sender: 3, text: 'Nice photo', replyTo: 'photo' },
  { key: 're-video', sender: 4, text: 'Great assembly', replyTo: 'video' },
  { key: 're-voice', sender: 6, text: 'Heard it', replyTo: 'voice' },
  { key: 're-plan', sender: 1, text: 'Thanks for the plan', replyTo: 'plan' },
  { key: 're-hello', sender: 3, text: 'Morning to you too', replyTo: 'hello' },
  { key: 'last', sender: 1, text: 'See you at 4' },
];

// Mark-up and script in every place the server's texts reach: bodies, names, file names, replies.
const HOSTILE: Planned[] = [
  { key: 'script', sender: 3, text: '<script>window.__xss = 1</script>script tag' },
  {
    key: 'handler',
    sender: 4,
    text: '<b onmouseover="window.__xss = 2" onclick="window.__xss = 2">bold handler</b>',
  },
  { key: 'js-link', sender: 3, text: '<a href="javascript:window.__xss = 3">javascript link</a>' },
  {
    key: 'img',
    sender: 4,
    text: '<img src="http://evil.example/pixel.png" onerror="window.__xss = 4"></img>broken picture',
  },
  {
    key: 'cover',
    sender: 3,
    text: '<p style="position:fixed;inset:0;z-index:9999;background:red;color:red">cover</p>',
  },
  { key: 'style', sender: 4, text: '<style>body{display:none}</style><i>style block</i>' },
  { key: 'frame', sender: 3, text: '<iframe src="http://evil.example/"></iframe>frame' },
  {
    key: 'svg',
    sender: 4,
    text: '<svg><script>window.__xss = 5</script></svg><div>svg script</div>',
  },
  {
    key: 'breakout',
    sender: 3,
    text: 'http://localhost/"><img src=http://evil.example/y.png onerror="window.__xss = 6">',
  },
  { key: 'plain', sender: 13, text: 'javascript:window.__xss = 7 <b onclick="x">plain</b>' },
  {
    key: 'file',
    sender: 13,
    file: { fixture: 'media/timetable.png', name: '"><img src=x onerror="window.__xss = 8">.png' },
  },
  {
    key: 'doc',
    sender: 4,
    file: { fixture: 'media/term-plan.pdf', name: '<script>window.__xss = 9</script>.pdf' },
  },
  { key: 'quote-name', sender: 3, text: 'quoting the hostile name', replyTo: 'plain' },
  { key: 'quote-body', sender: 4, text: 'quoting the handler', replyTo: 'handler' },
];

registerScenario({
  name: 'conversation',
  description:
    'default, plus the groups "Every Kind" (a row of every message kind and a reply to each), ' +
    '"Quiet Room" (no messages) and "Hostile Corpus" (mark-up and script everywhere, a sender named with mark-up)',
  seed(ctx) {
    featureSeeders.forEach((s) => s(ctx));
    const created = sqlTime(new Date(ctx.now.getTime() - 400 * 86400_000));
    // User 13 sends messages in "Hostile Corpus", so the row goes in before that group is made.
    // The name is bound as a parameter, which lets its quotes reach the database unchanged.
    ctx.db
      .prepare(
        `INSERT INTO users (id, email, password_hash, fname, lname, user_type, department,
           designation, avatar, status, created_at, updated_at)
         VALUES (13, 'hostile@vorn.test', '!', ?, 'Evil', 'teacher', '', '', '', 1, ?, ?)`,
      )
      .run('<img src=x onerror="window.__xss = 10">', created, created);
    // Stays empty because no `insertMessages` call follows for it.
    group(ctx, 'Quiet Room', [1, 3], 61);
    insertMessages(ctx, group(ctx, 'Hostile Corpus', [1, 3, 4, 13], 62), HOSTILE, 120_000);
    insertMessages(ctx, group(ctx, 'Every Kind', [1, 3, 4, 6], 63), EVERY_KIND);
  },
});
