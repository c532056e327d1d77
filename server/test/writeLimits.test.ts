/*
 * Runs the server with small limits and checks that a request over one of them changes nothing.
 * Forwarding is judged by the number of message rows, notes by rows and stored files, and early
 * refusals by watching the upload folder for files that appear even briefly. Each test starts from
 * a fresh reset, a new teacher token and no note documents, so the sums in the cases begin at
 * zero.
 */
import { existsSync, mkdirSync, readdirSync, rmSync, watch, writeFileSync } from 'node:fs';
import path from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { useServer } from './helpers.js';

const KB = 1024;
/**
 * The sizes are chosen to separate the limits: one file may have 150 KB, so two files can pass the
 * 200 KB request limit while each is allowed, and two full files use up the 300 KB quota exactly.
 */
const s = useServer({
  maxForwardCopies: 4,
  maxUploadBytes: 150 * KB,
  noteQuotaBytes: 300 * KB,
  noteRequestBytes: 200 * KB,
});
let teacher: string;

const uploadsDir = () => path.join(s.dir, 'uploads');
/**
 * The folder may not exist yet, which counts as no files.
 */
const storedFiles = () => (existsSync(uploadsDir()) ? readdirSync(uploadsDir()).sort() : []);

/**
 * Looks the id up in the teacher's own room list and throws when the name is absent, so a changed
 * seed stops the test here and not at a later, less clear step.
 */
async function roomIdByName(name: string): Promise<number> {
  const res = await s.call('GET', '/api/getUsersChatRooms', { token: teacher });
  const rooms = (res.body as { chatrooms: { room_id: number; roomname: string }[] }).chatrooms;
  const room = rooms.find((r) => r.roomname === name);
  if (!room) throw new Error(`no room ${name}`);
  return room.room_id;
}
/**
 * Counts straight from the database, so rows in every room are included and not just those a user
 * can list.
 */
const messageCount = () =>
  (s.app.sandbox.db.prepare('SELECT COUNT(*) AS n FROM messages').get() as { n: number }).n;

// The order matters: the reset restores the seed, so the documents have to be deleted after it.
beforeEach(async () => {
  await s.call('POST', '/__test/reset', { json: { scenario: 'default' } });
  teacher = await s.signIn('teacher@vorn.test');
  // The seeded notes' documents would take part of the small quota these tests use.
  s.app.sandbox.db.exec('DELETE FROM note_documents');
});

describe('forward fan-out', () => {
  // The cap is on copies, messages times rooms: 2 × 2 = 4 is just allowed and 1 × 3 = 3 fits,
  // while 3 × 2 = 6 and 1 × 5 = 5 are refused.
  it.each([
    ['2 messages to 2 rooms', 2, 2, true],
    ['1 message to 3 rooms', 1, 3, true],
    ['3 messages to 2 rooms', 3, 2, false],
    ['1 message to 5 rooms', 1, 5, false],
  ])('%s (cap 4): stored whole or refused whole', async (_name, nMessages, nRooms, allowed) => {
    const from = await roomIdByName('Priya Nair');
    const page = await s.call('GET', `/api/get_room_conversations_paging/${from}?page=1`, {
      token: teacher,
    });
    const ids = (page.body as { data: { id: number }[] }).data.slice(0, nMessages).map((r) => r.id);
    const rooms = (await s.call('GET', '/api/getUsersChatRooms', { token: teacher })).body as {
      chatrooms: { room_id: number }[];
    };
    const targets = rooms.chatrooms.slice(0, nRooms).map((r) => r.room_id);
    // Guards the case itself: with fewer rooms than asked for, the product would be smaller and
    // the cap might not be reached.
    expect(targets).toHaveLength(nRooms);
    const before = messageCount();
    const res = await s.call('POST', '/api/sendMessageForward', {
      token: teacher,
      json: {
        room_ids: targets.join(','),
        message_ids: ids.join(','),
        isreply: '0',
        isforward: '1',
      },
    });
    // A refusal is also a 200; only the success flag in the body tells the two apart.
    expect(res.status).toBe(200);
    if (allowed) {
      expect(res.body).toMatchObject({ success: true });
      expect(messageCount()).toBe(before + nMessages * nRooms);
    } else {
      expect(res.body).toEqual({ success: false, message: expect.stringContaining('4') });
      // An unchanged count shows that no first part of the batch, such as 4 of 6 copies, was
      // stored.
      expect(messageCount()).toBe(before);
    }
  });
});

/**
 * Names of every file created in the upload folder while `action` runs. A marker made after it
 * comes last in the folder's events, so once it is seen every earlier creation was seen too.
 */
async function filesCreatedDuring(action: () => Promise<unknown>): Promise<string[]> {
  // watch throws on a missing folder, so it has to exist before the watcher starts.
  mkdirSync(uploadsDir(), { recursive: true });
  const seen: string[] = [];
  const marker = `marker-${Math.random().toString(36).slice(2)}`;
  let markerSeen: () => void = () => undefined;
  // The promise's executor runs at once, so markerSeen is the real resolver before the watcher can
  // call it.
  const markerArrived = new Promise<void>((resolve) => (markerSeen = resolve));
  const watcher = watch(uploadsDir(), (_event, name) => {
    if (name === marker) markerSeen();
    else if (name) seen.push(name);
  });
  try {
    await action();
    // Written only after the action has finished; if the action throws, this is skipped and the
    // finally block still closes the watcher.
    writeFileSync(path.join(uploadsDir(), marker), '');
    await markerArrived;
  } finally {
    watcher.close();
    rmSync(path.join(uploadsDir(), marker), { force: true });
  }
  // One file can raise several events, for example when created, written and removed, so names are
  // reduced to one each.
  return [...new Set(seen)];
}

/**
 * The fields are appended before the file and so reach the server first. With no fields, the file
 * arrives before any room is known, which is the 400 case below.
 */
function fileForm(fields: [string, string][], field: string, bytes: number) {
  const data = new FormData();
  for (const [k, v] of fields) data.append(k, v);
  data.append(field, new Blob([new Uint8Array(bytes).fill(7)]), 'big.bin');
  return data;
}

describe('checks made before a byte of an upload is written', () => {
  // The file has 120 KB, under the 150 KB file limit, so the refusal can't be due to its size.
  it.each([
    ['a file to a room of others', [['room_id', '13']], 404],
    ['a file to an unknown room', [['room_id', '999']], 404],
    ['a file before its room', [], 400],
  ] as [string, [string, string][], number][])(
    '%s is refused and no file is ever created',
    async (_name, fields, status) => {
      let res: { status: number } | undefined;
      const created = await filesCreatedDuring(async () => {
        res = await s.call('POST', '/api/sendMessage', {
          token: teacher,
          body: fileForm(fields, 'file', 120 * KB),
        });
      });
      expect(res?.status).toBe(status);
      // Comparing listings before and after would miss a temporary file that was written and then
      // removed; the watcher reports it.
      expect(created).toEqual([]);
    },
  );

  it('a note upload of a user whose notes are full is refused before its file is written', async () => {
    // create is a const declared further down, which works because it is first called when the
    // test runs, after the whole module has been evaluated.
    const ok = (n: number) => create({ title: `t${n}`, description: 'd' }, [['a.bin', 140 * KB]]);
    expect((await ok(1)).body).toMatchObject({ success: true });
    // The third note would make 420 KB and is refused, and the quota stays at 280 KB used.
    expect((await ok(2)).body).toMatchObject({ success: true });
    // 280 KB of 300: a file of 20 KB still fits, and then nothing does.
    expect((await ok(3)).body).toMatchObject({ success: false });
    const fields: [string, string][] = [
      ['title', 'x'],
      ['description', 'y'],
    ];
    const small = await s.call('POST', '/api/mynotes/create', {
      token: teacher,
      body: fileForm(fields, 'files[]', 20 * KB),
    });
    expect(small.body).toMatchObject({ success: true });

    let res: { status: number; body: unknown } | undefined;
    // The same 20 KB request that was just accepted is sent again, so the used-up quota is the
    // only thing that differs.
    const created = await filesCreatedDuring(async () => {
      res = await s.call('POST', '/api/mynotes/create', {
        token: teacher,
        body: fileForm(fields, 'files[]', 20 * KB),
      });
    });
    expect(res?.status).toBe(200);
    expect(res?.body).toMatchObject({ success: false, message: expect.stringContaining('300 KB') });
    expect(created).toEqual([]);
  });
});

/**
 * Fields go before files here too. An empty file list gives a form without files[] parts, as the
 * last quota case needs.
 */
function noteForm(fields: Record<string, string>, files: [string, number][]) {
  const data = new FormData();
  for (const [k, v] of Object.entries(fields)) data.append(k, v);
  for (const [name, size] of files) {
    data.append('files[]', new Blob([new Uint8Array(size).fill(1)]), name);
  }
  return data;
}
const create = (fields: Record<string, string>, files: [string, number][]) =>
  s.call('POST', '/api/mynotes/create', { token: teacher, body: noteForm(fields, files) });
const noteCount = () =>
  (s.app.sandbox.db.prepare('SELECT COUNT(*) AS n FROM notes').get() as { n: number }).n;

describe('note upload quota (300 KB a user, 200 KB a request)', () => {
  // Each step holds the file sizes in KB, whether it is accepted and what the refusal must
  // mention. 2 × 120 = 240 KB breaks the request limit and names 200, though the quota is still
  // empty; the third 140 KB would make 420 KB and names 300. At exactly 300 KB a note without
  // files is still accepted.
  it.each([
    ['one request of 2 × 120 KB', [[[120, 120], false, '200']]],
    ['a request of 2 × 90 KB', [[[90, 90], true, '']]],
    [
      'three requests of 140 KB (the third over the quota)',
      [
        [[140], true, ''],
        [[140], true, ''],
        [[140], false, '300'],
      ],
    ],
    [
      'a note without files when the quota is used up',
      [
        [[150], true, ''],
        [[150], true, ''],
        [[], true, ''],
      ],
    ],
  ] as [string, [number[], boolean, string][]][])('%s', async (_name, steps) => {
    for (const [sizes, accepted, mentions] of steps) {
      // Taken anew for every step, because accepted steps before it have added notes and files.
      const before = { notes: noteCount(), files: storedFiles() };
      const res = await create(
        { title: 'Plan', description: 'Term plan' },
        sizes.map((kb, i) => [`f${i}.bin`, kb * KB]),
      );
      expect(res.status).toBe(200);
      if (accepted) {
        expect(res.body).toMatchObject({ success: true });
        expect(noteCount()).toBe(before.notes + 1);
      } else {
        expect(res.body).toEqual({ success: false, message: expect.stringContaining(mentions) });
        expect(noteCount()).toBe(before.notes);
        // When one of several files breaks a limit, the others of that request must not stay
        // behind either.
        expect(storedFiles()).toEqual(before.files);
      }
    }
  });

  // Two files of 150 KB fill the teacher's quota exactly. The same upload with priya's token then
  // succeeds, which a total shared by all users would refuse at 450 KB.
  it('is per user: a colleague still has room', async () => {
    expect((await create({ title: 'a', description: 'b' }, [['a', 150 * KB]])).body).toMatchObject({
      success: true,
    });
    expect((await create({ title: 'a', description: 'b' }, [['a', 150 * KB]])).body).toMatchObject({
      success: true,
    });
    const priya = await s.signIn('priya@vorn.test');
    const res = await s.call('POST', '/api/mynotes/create', {
      token: priya,
      body: noteForm({ title: 'a', description: 'b' }, [['a', 150 * KB]]),
    });
    expect(res.body).toMatchObject({ success: true });
  });
});
