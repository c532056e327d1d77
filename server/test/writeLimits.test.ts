import { existsSync, readdirSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import path from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { useServer } from './helpers.js';

const KB = 1024;
const s = useServer({
  maxForwardCopies: 4,
  maxUploadBytes: 150 * KB,
  noteQuotaBytes: 300 * KB,
  noteRequestBytes: 200 * KB,
});
let teacher: string;

const uploadsDir = () => path.join(s.dir, 'uploads');
const storedFiles = () => (existsSync(uploadsDir()) ? readdirSync(uploadsDir()).sort() : []);
const tempFiles = () => storedFiles().filter((f) => f.startsWith('.upload-'));

async function roomIdByName(name: string): Promise<number> {
  const res = await s.call('GET', '/api/getUsersChatRooms', { token: teacher });
  const rooms = (res.body as { chatrooms: { room_id: number; roomname: string }[] }).chatrooms;
  const room = rooms.find((r) => r.roomname === name);
  if (!room) throw new Error(`no room ${name}`);
  return room.room_id;
}
const messageCount = () =>
  (s.app.sandbox.db.prepare('SELECT COUNT(*) AS n FROM messages').get() as { n: number }).n;

beforeEach(async () => {
  await s.call('POST', '/__test/reset', { json: { scenario: 'default' } });
  teacher = await s.signIn('teacher@vorn.test');
  // The seeded notes' documents would take part of the small quota these tests use.
  s.app.sandbox.db.exec('DELETE FROM note_documents');
});

describe('forward fan-out', () => {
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
    expect(res.status).toBe(200);
    if (allowed) {
      expect(res.body).toMatchObject({ success: true });
      expect(messageCount()).toBe(before + nMessages * nRooms);
    } else {
      expect(res.body).toEqual({ success: false, message: expect.stringContaining('4') });
      expect(messageCount()).toBe(before);
    }
  });
});

/** A multipart body sent by hand: the head first, the rest only when the test says so. */
function slowUpload(urlPath: string, fields: [string, string][], fileBytes: number) {
  const boundary = 'vornboundary';
  const head =
    fields
      .map(
        ([k, v]) => `--${boundary}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`,
      )
      .join('') +
    `--${boundary}\r\nContent-Disposition: form-data; name="${urlPath.includes('notes') ? 'files[]' : 'file'}"; filename="big.bin"\r\n` +
    'Content-Type: application/octet-stream\r\n\r\n';
  const tail = `\r\n--${boundary}--\r\n`;
  const first = Buffer.concat([Buffer.from(head), Buffer.alloc(16 * KB, 7)]);
  const rest = Buffer.concat([Buffer.alloc(fileBytes - 16 * KB, 7), Buffer.from(tail)]);
  let answer: { status: number; body: string } | undefined;
  const url = new URL(s.base + urlPath);
  const req = httpRequest({
    host: url.hostname,
    port: url.port,
    path: url.pathname,
    method: 'POST',
    headers: {
      authorization: `Bearer ${teacher}`,
      'content-type': `multipart/form-data; boundary=${boundary}`,
      'content-length': first.length + rest.length,
    },
  });
  req.on('response', (res) => {
    let body = '';
    res.on('data', (c: Buffer) => (body += c.toString()));
    res.on('end', () => (answer = { status: res.statusCode ?? 0, body }));
  });
  req.on('error', () => undefined);
  req.write(first);
  return {
    answer: () => answer,
    finish: () => req.end(rest),
  };
}

/** Waits until the condition holds (or a generous limit passes; the checks after say what). */
async function until(condition: () => boolean, limitMs = 10_000): Promise<void> {
  const end = Date.now() + limitMs;
  while (!condition() && Date.now() < end) await new Promise((r) => setTimeout(r, 5));
}

describe('checks made before a byte of an upload is written', () => {
  it.each([
    ['a file to a room of others', '/api/sendMessage', [['room_id', '13']], 403],
    ['a file to an unknown room', '/api/sendMessage', [['room_id', '999']], 404],
    ['a file before its room', '/api/sendMessage', [], 400],
  ] as [string, string, [string, string][], number][])(
    '%s is refused while its body is still arriving, and nothing is written',
    async (_name, urlPath, fields, status) => {
      const before = storedFiles();
      const upload = slowUpload(urlPath, fields, 120 * KB);
      await until(() => upload.answer() !== undefined || tempFiles().length > 0);
      const written = tempFiles();
      const answer = upload.answer();
      upload.finish();
      expect(written).toEqual([]);
      expect(answer?.status).toBe(status);
      expect(storedFiles()).toEqual(before);
    },
  );

  it('a note upload of a user whose notes are full is refused before its file is written', async () => {
    const ok = (n: number) => create({ title: `t${n}`, description: 'd' }, [['a.bin', 140 * KB]]);
    expect((await ok(1)).body).toMatchObject({ success: true });
    expect((await ok(2)).body).toMatchObject({ success: true });
    // 280 KB of 300: a third file of 140 KB does not fit; a tiny one still does.
    const upload = slowUpload(
      '/api/mynotes/create',
      [
        ['title', 'x'],
        ['description', 'y'],
      ],
      20 * KB,
    );
    await until(() => upload.answer() !== undefined || tempFiles().length > 0, 2_000);
    upload.finish();
    await until(() => upload.answer() !== undefined);
    expect(JSON.parse(upload.answer()?.body ?? '{}')).toMatchObject({ success: true });

    const full = slowUpload(
      '/api/mynotes/create',
      [
        ['title', 'x'],
        ['description', 'y'],
      ],
      20 * KB,
    );
    await until(() => full.answer() !== undefined || tempFiles().length > 0);
    const written = tempFiles();
    const answer = full.answer();
    full.finish();
    expect(written).toEqual([]);
    expect(answer?.status).toBe(200);
    expect(JSON.parse(answer?.body ?? '{}')).toMatchObject({
      success: false,
      message: expect.stringContaining('300 KB'),
    });
  });
});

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
        expect(storedFiles()).toEqual(before.files);
      }
    }
  });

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
