/*
 * Asks a running server for the company notice and checks the reply in three states: the seeded
 * one, the scenario with the switch off, and one with nothing published. The notice and its switch
 * travel in one reply but are checked apart, because the row is still sent while the switch is
 * off. The first two tests set their state through the reset route; the last edits the tables
 * directly and leaves them that way.
 */
import { describe, expect, it } from 'vitest';
import { useServer } from './helpers.js';
import { expectShape } from './shapes.js';

const s = useServer();

/**
 * Calls fetch directly because s.call adds an accept header to each request.
 */
const notice = async () => {
  // The app sends this query with no headers at all.
  const res = await fetch(`${s.base}/api/companynotification`);
  expect(res.status).toBe(200);
  return (await res.json()) as Record<string, unknown>;
};

describe('company notice', () => {
  it('answers the newest published notice with its HTML and the switch "1"', async () => {
    await s.call('POST', '/__test/reset', { json: { scenario: 'default' } });
    const body = await notice();
    expectShape(body, { success: 'boolean', message: 'string', data: 'object', setting: 'object' });
    expectShape(body.data, {
      id: 'integer',
      title: 'string',
      description: 'string',
      status: 'integer',
    });
    expect(body.data).toMatchObject({ id: 2, title: 'Winter break timetable', status: 1 });
    const html = (body.data as { description: string }).description;
    expect(html).toContain('<b>24 December</b>');
    expect(html).toMatch(/<a href="https:\/\/vorn\.test\/calendar">/);
    expect(body.setting).toEqual({ value: '1' });
  });

  it('reports the switch "0" in the notice-off scenario', async () => {
    await s.call('POST', '/__test/reset', { json: { scenario: 'notice-off' } });
    const body = await notice();
    expect(body.setting).toEqual({ value: '0' });
    expect(body.data).toMatchObject({ id: 2 });
    // A reset brings the switch back, although it lives outside the seeded rows.
    await s.call('POST', '/__test/reset', { json: { scenario: 'default' } });
    expect((await notice()).setting).toEqual({ value: '1' });
  });

  it('answers null data and the switch "0" when nothing is published', async () => {
    // The server holds its database file exclusively: the office's change goes through its handle.
    const handle = s.app.sandbox.db;
    // With no WHERE clause this unpublishes every row, so there is no older notice to fall back
    // on.
    handle.prepare('UPDATE company_notices SET status = 0').run();
    // With the setting rows gone too, the reply must still carry a setting object with the value
    // "0", not omit it.
    handle.prepare('DELETE FROM office_settings').run();
    expect(await notice()).toEqual({
      success: true,
      message: 'No company notice',
      data: null,
      setting: { value: '0' },
    });
  });
});
