/*
 * Exercises the notes API from listing to changing, against a seeded server whose uploads folder
 * can be inspected. The list tests only read and share one reset, while the tests that write reset
 * before each case, because they rely on exact ids and seeded values. Refusals are checked twice:
 * by the answer, and by reading the notes or the stored files again to see that nothing changed.
 * The teacher token is shared by the helpers and replaced at every reset.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { FIXTURES_DIR } from '../src/db/seed.js';
import { useServer } from './helpers.js';
import { expectRefusal, expectShape } from './shapes.js';

/**
 * The limit is set low so that a 65 KiB buffer is enough to exceed it. The fixtures uploaded in
 * the successful case have to stay below it.
 */
const s = useServer({ maxUploadBytes: 64 * 1024 });
let teacher: string;

interface Note {
  id: number;
  title: string;
  description: string;
  status: number;
  created_at: string;
  /**
   * The spelling is the key the server sends, so correcting it here would make every lookup
   * undefined.
   */
  dacuments: { file: string }[];
}

const fixture = (name: string) => readFileSync(path.join(FIXTURES_DIR, 'media', name));
/**
 * Sorted so that two listings can be compared whatever order the directory returns.
 */
const storedFiles = () => readdirSync(path.join(s.dir, 'uploads')).sort();
/** Back to the seed; a reset also ends every session. */
async function reset() {
  await s.call('POST', '/__test/reset', { json: { scenario: 'default' } });
  // Signing in has to follow the reset, since a token obtained earlier belongs to an ended
  // session.
  teacher = await s.signIn('teacher@vorn.test');
}

/** The list query exactly as the app writes it. */
async function notes(status: string, token = teacher): Promise<Note[]> {
  // The status is put in unescaped, so callers control the raw query text.
  const res = await s.call('GET', `/api/mynotes?1&status=${status}`, { token });
  expect(res.status).toBe(200);
  return (res.body as { data: Note[] }).data;
}

/**
 * Text fields are appended before files, and multipart keeps that order, so the server meets the
 * title and description first. Repeated field names are kept as separate parts, which is how two
 * files share 'files[]'.
 */
function form(fields: Record<string, string>, files: [string, string, Buffer][] = []) {
  const data = new FormData();
  for (const [key, value] of Object.entries(fields)) data.append(key, value);
  for (const [field, name, bytes] of files) {
    data.append(
      field,
      new Blob([new Uint8Array(bytes)], { type: 'application/octet-stream' }),
      name,
    );
  }
  return data;
}
const create = (data: FormData, token = teacher) =>
  s.call('POST', '/api/mynotes/create', { token, body: data });

describe('notes list', () => {
  beforeAll(reset);

  it('answers every note with its fields in their JSON types', async () => {
    const res = await s.call('GET', '/api/mynotes?1&status=', { token: teacher });
    expectShape(res.body, { success: 'boolean', message: 'string', data: 'array' });
    const rows = (res.body as { data: Note[] }).data;
    for (const row of rows) {
      expectShape(row, {
        id: 'integer',
        title: 'string',
        description: 'string',
        status: 'integer',
        created_at: 'time',
        dacuments: 'array',
      });
      for (const doc of row.dacuments) expectShape(doc, { file: 'string' });
    }
    expect(rows.map((n) => n.id)).toEqual([1, 2, 3, 4, 5]);
  });

  it.each([
    ['', [1, 2, 3, 4, 5]],
    ['1', [1, 2, 3]],
    ['2', [4, 5]],
  ])('filters on status "%s"', async (status, ids) => {
    const rows = await notes(status);
    expect(rows.map((n) => n.id)).toEqual(ids);
    if (status) expect(rows.every((n) => n.status === Number(status))).toBe(true);
  });

  it('lists documents in upload order, the recording last and named in its address', async () => {
    // The gap in the pattern skips the fourth note, so mixed is the fifth.
    const [first, voiceOnly, bare, , mixed] = await notes('');
    expect(first?.dacuments).toHaveLength(3);
    expect(first?.dacuments[2]?.file).toContain('tau_file.amr');
    expect(first?.dacuments[0]?.file).toContain('term-plan.pdf');
    expect(voiceOnly?.dacuments.map((d) => d.file.includes('tau_file.amr'))).toEqual([true]);
    expect(bare?.dacuments).toEqual([]);
    // The recording is third in the first note but stands before another document here, so its
    // place cannot be assumed; it is recognised by its name in the address.
    expect(mixed?.dacuments.map((d) => d.file.includes('tau_file.amr'))).toEqual([true, false]);

    // File addresses name a host of their own, so scheme and host are replaced by the running
    // server's base and only the path is kept.
    const recording = await fetch(
      first?.dacuments[2]?.file.replace(/^http:\/\/[^/]+/, s.base) ?? '',
    );
    expect(recording.status).toBe(200);
    expect(recording.headers.get('content-type')).toBe('audio/amr');
    expect(Buffer.from(await recording.arrayBuffer()).equals(fixture('voice-note-1.amr'))).toBe(
      true,
    );
  });

  it('shows each user only their own notes', async () => {
    const office = await notes('', await s.signIn('office@vorn.test'));
    expect(office.map((n) => n.title)).toEqual(['Fee reminders', 'Order stationery']);
    expect(await notes('', await s.signIn('deepak@vorn.test'))).toEqual([]);
  });

  it.each(['3', '0', 'abc', '1&status=2', ' 1'])('refuses the status %j', async (status) => {
    // Unescaped, '1&status=2' becomes a query with two status values, which must be refused and
    // not settled by taking one of them.
    const res = await s.call('GET', `/api/mynotes?1&status=${status}`, { token: teacher });
    expectRefusal(res, 400, /status/);
  });

  it('treats a query without a status as all notes', async () => {
    const res = await s.call('GET', '/api/mynotes?1', { token: teacher });
    expect((res.body as { data: Note[] }).data).toHaveLength(5);
  });
});

describe('adding a note', () => {
  beforeEach(reset);

  it('stores two files in the order sent and serves their bytes back', async () => {
    const pdf = fixture('term-plan.pdf');
    const amr = fixture('voice-note-2.amr');
    const res = await create(
      form({ title: 'Trip plan', description: 'Buses at 8' }, [
        ['files[]', 'Term plan (final).pdf', pdf],
        ['files[]', 'tau_file.amr', amr],
      ]),
    );
    expect(res.status).toBe(200);
    expectShape(res.body, { success: 'boolean', message: 'string' });
    expect(res.body).toMatchObject({ success: true });

    const [note] = await notes('1');
    expect(note).toMatchObject({ title: 'Trip plan', description: 'Buses at 8', status: 1 });
    // The exact id holds only on a fresh seed, so adding notes to the seed changes it. The new
    // note is also first in the list despite having the highest id there.
    expect(note?.id).toBe(9);
    expect(note?.created_at).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    const files = note?.dacuments.map((d) => d.file) ?? [];
    expect(files).toHaveLength(2);
    // The original name is kept in encoded form: spaces become %20, while the brackets stay as
    // they are.
    expect(files[0]).toContain(encodeURIComponent('Term plan (final).pdf'));
    expect(files[1]).toContain('tau_file.amr');
    // The test server's request log shows the upload as it was received, which confirms the field
    // name, the original file names and the size apart from what was stored.
    const log = await s.call('GET', '/__test/requests?path=/api/mynotes/create');
    const [entry] = (log.body as { requests: { multipart?: { files: unknown[] } }[] }).requests;
    expect(entry?.multipart?.files).toEqual([
      expect.objectContaining({ field: 'files[]', fileName: 'Term plan (final).pdf' }),
      expect.objectContaining({ field: 'files[]', fileName: 'tau_file.amr', size: amr.length }),
    ]);
    for (const [i, bytes] of [pdf, amr].entries()) {
      const got = await fetch((files[i] ?? '').replace(/^http:\/\/[^/]+/, s.base));
      expect(Buffer.from(await got.arrayBuffer()).equals(bytes)).toBe(true);
    }
  });

  it('creates a note without files from the two text fields alone', async () => {
    // Three spaces count as a title and come back untrimmed; only a missing title is refused in
    // the cases below.
    const res = await create(form({ title: '   ', description: 'spaces are a title' }));
    expect(res.body).toMatchObject({ success: true });
    const [note] = await notes('');
    expect(note).toMatchObject({ title: '   ', dacuments: [] });
  });

  it.each([
    ['no title', form({ description: 'd' }), 400, /title/],
    ['an empty description', form({ title: 't', description: '' }), 400, /description/],
    [
      'a file under another name',
      form({ title: 't', description: 'd' }, [['file', 'a.pdf', Buffer.from('x')]]),
      400,
      /files\[\]/,
    ],
    [
      'a file over the size limit',
      form({ title: 't', description: 'd' }, [
        ['files[]', 'a.txt', Buffer.from('ok')],
        ['files[]', 'big.bin', Buffer.alloc(65 * 1024)],
      ]),
      413,
      /too large/,
    ],
    [
      'a title given twice',
      (() => {
        // The form helper takes one value per field, so the second title is appended afterwards
        // and lands behind the file in the body.
        const f = form({ title: 't', description: 'd' }, [['files[]', 'a.txt', Buffer.from('x')]]);
        f.append('title', 'again');
        return f;
      })(),
      400,
      /twice/,
    ],
  ])('refuses %s, storing nothing', async (_name, data, status, message) => {
    // Two of the cases put a small valid file ahead of the part that causes the refusal. Comparing
    // the folder before and after fails if that file is left behind.
    const before = storedFiles();
    expectRefusal(await create(data), status, message);
    expect(storedFiles()).toEqual(before);
    expect((await notes('')).map((n) => n.id)).toEqual([1, 2, 3, 4, 5]);
  });

  it('refuses a body that is not multipart', async () => {
    const res = await s.call('POST', '/api/mynotes/create', {
      token: teacher,
      json: { title: 't', description: 'd' },
    });
    expectRefusal(res, 400, /multipart/);
  });
});

describe('changing a note', () => {
  beforeEach(reset);

  it('updates the title and description of an own note', async () => {
    const res = await s.call('POST', '/api/mynotes/update', {
      token: teacher,
      json: { note_id: '3', title: 'Call Deepak', description: 'About the pickup' },
    });
    expect(res.status).toBe(200);
    expect(res.body).toMatchObject({ success: true });
    expectShape(res.body, { success: 'boolean', message: 'string' });
    const note = (await notes('')).find((n) => n.id === 3);
    expect(note).toMatchObject({ title: 'Call Deepak', description: 'About the pickup' });
  });

  it('marks a pending note completed', async () => {
    const res = await s.call('POST', '/api/mynotes/statusupdate', {
      token: teacher,
      json: { id: '1', status: '2' },
    });
    expect(res.body).toMatchObject({ success: true });
    // Note 1 moves from the pending list to join 4 and 5, which the seed already holds as
    // completed.
    expect((await notes('2')).map((n) => n.id)).toEqual([1, 4, 5]);
  });

  it.each([
    ['/api/mynotes/update', { note_id: '6', title: 'x', description: 'y' }],
    ['/api/mynotes/update', { note_id: '999', title: 'x', description: 'y' }],
    ['/api/mynotes/statusupdate', { id: '6', status: '2' }],
    ['/api/mynotes/statusupdate', { id: '999', status: '2' }],
  ])("answers 404 for someone else's or an unknown note: %s %j", async (urlPath, json) => {
    // Another user's note and an unknown id get the same status and message, so the answer does
    // not reveal whether the note exists.
    expectRefusal(await s.call('POST', urlPath, { token: teacher, json }), 404, 'Note not found');
    // Note 6 belongs to the office user, so only that user's own list can show that it kept its
    // title and status.
    const office = await notes('', await s.signIn('office@vorn.test'));
    expect(office.find((n) => n.id === 6)).toMatchObject({ title: 'Fee reminders', status: 1 });
  });

  // The ids are sent as strings in valid requests. These cases cover an object, a fraction such as
  // '3.5', wrong types, a missing field and a status outside 1 and 2, and the pattern ties each
  // refusal to the field at fault.
  it.each([
    ['/api/mynotes/update', { note_id: { id: 3 }, title: 'x', description: 'y' }, /note_id/],
    ['/api/mynotes/update', { note_id: '3', title: 42, description: 'y' }, /title/],
    ['/api/mynotes/update', { note_id: '3', title: 'x' }, /description/],
    ['/api/mynotes/update', { note_id: '3.5', title: 'x', description: 'y' }, /note_id/],
    ['/api/mynotes/statusupdate', { id: '3', status: '3' }, /status/],
    ['/api/mynotes/statusupdate', { id: '3', status: true }, /status/],
    ['/api/mynotes/statusupdate', { status: '2' }, /id/],
  ])('refuses bad input to %s: %j', async (urlPath, json, message) => {
    expectRefusal(await s.call('POST', urlPath, { token: teacher, json }), 400, message);
    // Reading note 3 again shows that a refused request did not apply its valid half, such as the
    // title 'x' sent without a description.
    expect((await notes('')).find((n) => n.id === 3)).toMatchObject({
      title: 'Call the bus coordinator',
      status: 1,
    });
  });
});
