/*
 * Checks who may use the office endpoints: one table of operations is run without a token,
 * expecting 401, and again with a closed account's token, expecting 403. The bodies in it are
 * valid, so a refusal points to access and not to input. The last test switches the server to an
 * empty scenario, which stays in force, so tests that need the default data have to run before it.
 */
import { describe, expect, it } from 'vitest';
import { useServer } from './helpers.js';

const s = useServer();

// Every office operation with a valid body, as the app sends it.
const OPERATIONS: [string, string, unknown?][] = [
  ['POST', '/api/zktmeetinglinks'],
  ['POST', '/api/details'],
  ['GET', '/api/getnotifications'],
  ['GET', '/api/mynotes?1&status='],
  ['POST', '/api/mynotes/update', { note_id: '1', title: 't', description: 'd' }],
  ['POST', '/api/mynotes/statusupdate', { id: '1', status: '2' }],
  ['GET', '/api/assignedtasks'],
  ['GET', '/api/taskfields'],
  [
    'POST',
    '/api/addtask',
    {
      assigned_to: '1',
      title: 't',
      description: 'd',
      startDate: '2026-12-21 09:00',
      endDate: '2026-12-21 10:00',
      project_id: '',
    },
  ],
  ['POST', '/api/update-task-status', { id: '1', status: '1' }],
  ['GET', '/api/vorn/zkqleads/trailcommited'],
  ['GET', '/api/vorn/requestedtrails'],
  ['GET', '/api/vorn/acceptedtrails'],
  ['POST', '/api/vorn/applyfortrail', { lead_id: '1' }],
];

describe('office operations', () => {
  it.each(OPERATIONS)('%s %s without a token answers 401 JSON', async (method, path, json) => {
    const res = await s.call(method, path, json === undefined ? {} : { json });
    expect(res.status).toBe(401);
    expect(res.body).toEqual({ success: false, message: 'Unauthenticated' });
  });

  // The upload is tested on its own because it takes a multipart form, while the table holds only
  // JSON bodies.
  it('refuses the note upload without a token before reading it', async () => {
    const form = new FormData();
    form.append('title', 't');
    form.append('description', 'd');
    const res = await s.call('POST', '/api/mynotes/create', { body: form });
    expect(res.status).toBe(401);
  });

  it.each(OPERATIONS)('%s %s is closed to a closed account', async (method, path, json) => {
    // Signing in still yields a token for this account, so the refusal has to come from each
    // operation. It is 403 and not 401 because the caller is known.
    const token = await s.signIn('farah@vorn.test');
    const res = await s.call(method, path, json === undefined ? { token } : { token, json });
    expect(res.status).toBe(403);
  });

  it('answers the company notice to a request with no headers at all', async () => {
    // A plain fetch is used so that the test adds no headers of its own, neither a token nor a
    // content type.
    const res = await fetch(`${s.base}/api/companynotification`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/^application\/json/);
    expect(((await res.json()) as { success: unknown }).success).toBe(true);
  });
});

describe('the empty-office scenario', () => {
  it('leaves the lists empty but keeps what the forms need', async () => {
    await s.call('POST', '/__test/reset', { json: { scenario: 'empty-office' } });
    // The sign-in comes after the reset, because a reset ends the sessions opened before it.
    const token = await s.signIn('teacher@vorn.test');
    for (const path of [
      '/api/mynotes?1&status=',
      '/api/assignedtasks',
      '/api/getnotifications',
      '/api/vorn/zkqleads/trailcommited',
      '/api/vorn/requestedtrails',
      '/api/vorn/acceptedtrails',
    ]) {
      const res = await s.call('GET', path, { token });
      // Comparing the path together with the result makes a failure name the endpoint that caused
      // it.
      expect([path, res.status, (res.body as { data: unknown }).data]).toEqual([path, 200, []]);
    }
    const fields = (await s.call('GET', '/api/taskfields', { token })).body as {
      projects: unknown[];
    };
    // Projects and meeting rooms survive in this scenario with four entries each, unlike the lists
    // above.
    expect(fields.projects).toHaveLength(4);
    const rooms = await s.call('POST', '/api/zktmeetinglinks', { token, json: {} });
    expect((rooms.body as { data: unknown[] }).data).toHaveLength(4);
  });
});
