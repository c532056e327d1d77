/*
 * Sends files whose names hold Unicode direction controls and checks both what is shown and what
 * is stored. Each case posts one small file to room 2, then reads the room's first page, so the
 * name is checked in the send reply and again in the listing. All cases share one teacher token
 * from the setup hook.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { useServer } from './helpers.js';

const s = useServer();
let teacher: string;

beforeAll(async () => {
  teacher = await s.signIn('teacher@vorn.test');
});

async function sendFileNamed(name: string): Promise<{ file: string; path: string }> {
  const data = new FormData();
  data.append('room_id', '2');
  data.append('file', new Blob([new Uint8Array([1, 2, 3])]), name);
  const res = await s.call('POST', '/api/sendMessage', { token: teacher, body: data });
  expect(res.status).toBe(200);
  return res.body as { file: string; path: string };
}

describe('a stored file name carries no direction controls', () => {
  // Columns are case title, name sent, name shown and stored path. After U+202E a reader sees
  // gnp.exe as exe.png; with the control dropped the real ending shows.
  it.each([
    ['an override that turns .exe into a picture', '\u202Egnp.exe', 'gnp.exe', /\.exe$/],
    [
      'an override closed by a pop',
      'Invoice \u202Efdp.exe\u202C.txt',
      'Invoice fdp.exe.txt',
      /\.txt$/,
    ],
    [
      'embeddings and isolates',
      '\u202Aa\u202Bb\u202Dc\u2066d\u2067e\u2068f\u2069.pdf',
      'abcdef.pdf',
      /\.pdf$/,
    ],
    ['nothing but controls', '\u202E\u2066', 'file', /^\/uploads\/[\w-]+$/],
  ])('%s', async (_, sent, shown, storedPath) => {
    const row = await sendFileNamed(sent);
    expect(row.file).toBe(shown);
    expect(new URL(row.path).pathname).toMatch(storedPath);

    const page = await s.call('GET', '/api/get_room_conversations_paging/2?page=1', {
      token: teacher,
    });
    const rows = (page.body as { data: { file: string | null }[] }).data;
    expect(rows.map((r) => r.file)).toContain(shown);
    expect(rows.some((r) => r.file && /[\u202A-\u202E\u2066-\u2069]/.test(r.file))).toBe(false);
  });
});
