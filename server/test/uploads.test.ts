/*
 * Posts multipart file messages as one teacher and checks what the server answers, what lands in
 * the upload folder and how it is served back. Accepted files go through the message reply to a
 * fetch of the returned path, while refused ones are judged by comparing the folder's listing
 * before and after. The token and the server are shared by all tests, so files from earlier cases
 * stay and only differences count.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { FIXTURES_DIR } from '../src/db/seed.js';
import { useServer } from './helpers.js';

/**
 * The limit is 256 KB so that a buffer of 300 KB is enough to pass it; the fixtures that are sent
 * must stay below it.
 */
const s = useServer({ maxUploadBytes: 256 * 1024 });
let teacher: string;

beforeAll(async () => {
  teacher = await s.signIn('teacher@vorn.test');
});

const fixture = (name: string) => readFileSync(path.join(FIXTURES_DIR, 'media', name));

/**
 * A part left out of the argument is left out of the body too, which is how the missing-room and
 * missing-file cases are made. The room is appended before the files because FormData sends its
 * parts in that order.
 */
function form(parts: { room?: string; files?: [string, string, Buffer][] }) {
  const data = new FormData();
  if (parts.room !== undefined) data.append('room_id', parts.room);
  for (const [field, name, bytes] of parts.files ?? []) {
    // Every file is declared as application/octet-stream, so a type such as image/jpeg in a later
    // response can't be an echo of what the client declared.
    data.append(
      field,
      new Blob([new Uint8Array(bytes)], { type: 'application/octet-stream' }),
      name,
    );
  }
  return data;
}
const send = (data: FormData) => s.call('POST', '/api/sendMessage', { token: teacher, body: data });
/**
 * Sorted, so that two listings can be compared with toEqual whatever order the folder is read in.
 */
const storedFiles = () => readdirSync(path.join(s.dir, 'uploads')).sort();

describe('file messages', () => {
  // Columns are fixture, name sent, name shown, content type served and content disposition. The
  // type follows the sent name and not the bytes: the same PNG fixture sent as drawing.svg or
  // page.html comes back as application/octet-stream and as an attachment. Directory parts are
  // dropped for both slash styles, so ../../etc/passwd is shown as passwd.
  it.each([
    ['science-fair.jpg', '/storage/emulated/0/DCIM/photo.JPG', 'photo.JPG', 'image/jpeg', null],
    ['voice-note-1.amr', 'tau_file.amr', 'tau_file.amr', 'audio/amr', null],
    ['assembly.mp4', 'clip.mp4', 'clip.mp4', 'video/mp4', null],
    [
      'term-plan.pdf',
      'C:\\Users\\asha\\Term plan.pdf',
      'Term plan.pdf',
      'application/pdf',
      'attachment',
    ],
    ['class-list.csv', '../../etc/passwd', 'passwd', 'application/octet-stream', 'attachment'],
    ['timetable.png', 'drawing.svg', 'drawing.svg', 'application/octet-stream', 'attachment'],
    ['timetable.png', 'page.html', 'page.html', 'application/octet-stream', 'attachment'],
  ])(
    'stores %s sent as %s and serves the same bytes safely',
    async (fix, sentName, shown, type, disposition) => {
      const bytes = fixture(fix);
      const res = await send(form({ room: '2', files: [['file', sentName, bytes]] }));
      expect(res.status).toBe(200);
      const row = res.body as { file: string; path: string; message: string; sender_name: string };
      expect(row).toMatchObject({ file: shown, message: 'nomesg', sender_name: 'Asha Rao' });
      // Only the path of the returned URL is used; the fetch below puts it on the test server's
      // own base address.
      const stored = new URL(row.path).pathname;
      expect(stored).toMatch(/^\/uploads\/[\w-]{16,64}(\.[a-z0-9]+)?$/);
      expect(stored).not.toContain(path.basename(sentName).replace(/\.[^.]*$/, ''));

      const got = await fetch(s.base + stored);
      expect(Buffer.from(await got.arrayBuffer()).equals(bytes)).toBe(true);
      expect(got.headers.get('content-type')).toBe(type);
      expect(got.headers.get('x-content-type-options')).toBe('nosniff');
      // A null here means that the header is absent, as headers.get returns null for a missing
      // one.
      expect(got.headers.get('content-disposition')).toBe(disposition);
    },
  );

  it('serves byte ranges for players', async () => {
    const bytes = fixture('assembly.mp4');
    const res = await send(form({ room: '2', files: [['file', 'a.mp4', bytes]] }));
    const url = s.base + new URL((res.body as { path: string }).path).pathname;
    // Both ends of an HTTP range are inclusive, so 10-19 is ten bytes, while subarray leaves out
    // its end and needs 20 for the same slice.
    const part = await fetch(url, { headers: { range: 'bytes=10-19' } });
    expect(part.status).toBe(206);
    expect(part.headers.get('content-range')).toBe(`bytes 10-19/${bytes.length}`);
    expect(Buffer.from(await part.arrayBuffer()).equals(bytes.subarray(10, 20))).toBe(true);
  });

  // The forms are built once, when the tests are collected, and each is sent by a single case. The
  // one-byte files keep size out of the other refusals, so each status comes from the named cause.
  it.each([
    ['no file part', form({ room: '2' }), 400],
    [
      'a file under another name',
      form({ room: '2', files: [['photo', 'a.jpg', Buffer.from('x')]] }),
      400,
    ],
    [
      'two files',
      form({
        room: '2',
        files: [
          ['file', 'a.jpg', Buffer.from('x')],
          ['file', 'b.jpg', Buffer.from('y')],
        ],
      }),
      413,
    ],
    ['an empty file', form({ room: '2', files: [['file', 'a.jpg', Buffer.alloc(0)]] }), 400],
    ['no room', form({ files: [['file', 'a.jpg', Buffer.from('x')]] }), 400],
    ['a room of others', form({ room: '13', files: [['file', 'a.jpg', Buffer.from('x')]] }), 404],
    ['an unknown room', form({ room: '999', files: [['file', 'a.jpg', Buffer.from('x')]] }), 404],
    [
      'a file over the limit',
      form({ room: '2', files: [['file', 'big.jpg', Buffer.alloc(300 * 1024)]] }),
      413,
    ],
  ])('refuses %s and keeps nothing', async (_name, data, status) => {
    // Taken just before the request, as earlier tests have already left files in the folder.
    const before = storedFiles();
    const res = await send(data);
    expect(res.status).toBe(status);
    expect(res.body).toMatchObject({ success: false, message: expect.any(String) });
    expect(storedFiles()).toEqual(before);
  });

  // The body is written by hand because FormData always produces a well-formed one. It stops at
  // --xyz without the closing --xyz--, so the last part never ends properly.
  it('refuses a malformed multipart body', async () => {
    const res = await s.call('POST', '/api/sendMessage', {
      token: teacher,
      body: '--xyz\r\nContent-Disposition: form-data; name="room_id"\r\n\r\n2\r\n--xyz',
      headers: { 'content-type': 'multipart/form-data; boundary=xyz' },
    });
    expect(res.status).toBe(400);
    expect(res.body).toMatchObject({ success: false });
  });

  // fetch resolves a plain ../ before sending, so the first name goes out as /sandbox.db. The
  // encoded %2F is not resolved, and that name arrives under /uploads/ as one segment.
  it.each(['../sandbox.db', '..%2Ftest.db', 'notgenerated.jpg', '.upload-abc'])(
    'serves nothing but generated names (%s)',
    async (name) => {
      const res = await fetch(`${s.base}/uploads/${name}`);
      expect(res.status).toBe(404);
    },
  );
});
