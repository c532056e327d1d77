/*
 * Checks the meeting room list over HTTP for two users, sent either without a body or with an
 * empty JSON object. The first form goes through a local fetch helper and is compared row by row;
 * the second only has its status and row count checked.
 */
import { describe, expect, it } from 'vitest';
import { useServer } from './helpers.js';
import { expectShape } from './shapes.js';

const s = useServer();

/** A POST as the app sends it: its JSON content type and no body. */
const postNoBody = async (path: string, token: string) => {
  // An empty string is not valid JSON, so a JSON content type with no body is a case that a strict
  // body parser would reject. The endpoint has to accept it.
  const res = await fetch(s.base + path, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      Accept: 'application/json',
      Authorization: `Bearer ${token}`,
    },
  });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
};

describe('meeting rooms', () => {
  it.each(['teacher@vorn.test', 'office@vorn.test'])(
    'lists the active rooms in order for %s',
    async (email) => {
      const res = await postNoBody('/api/zktmeetinglinks', await s.signIn(email));
      expect(res.status).toBe(200);
      expectShape(res.body, { success: 'boolean', message: 'string', data: 'array' });
      const rows = res.body.data as Record<string, unknown>[];
      for (const row of rows) {
        expectShape(row, {
          deptname: 'string',
          starttime: 'string',
          endtime: 'string',
          meetinglink: 'string',
        });
        expect(row.meetinglink).toMatch(/^https?:\/\//);
      }
      // The names are not in alphabetical order, so sorting the rows by name would fail here.
      expect(rows.map((r) => r.deptname)).toEqual([
        'Mathematics',
        'Science',
        'Administration',
        'English',
      ]);
      expect(rows[0]).toEqual({
        deptname: 'Mathematics',
        starttime: '10:00',
        endtime: '11:00',
        meetinglink: 'https://meet.vorn.test/mathematics-daily',
      });
    },
  );

  it('also takes an empty JSON object as the body', async () => {
    const token = await s.signIn('teacher@vorn.test');
    const res = await s.call('POST', '/api/zktmeetinglinks', { token, json: {} });
    expect(res.status).toBe(200);
    expect((res.body as { data: unknown[] }).data).toHaveLength(4);
  });
});
