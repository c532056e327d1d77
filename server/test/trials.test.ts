/*
 * Tests the three trial-class lists a teacher sees, applying for a lead, and the conversion of UTC
 * times to local clocks. A successful application moves a lead from the open list to the requested
 * one, so the tests apply and then read the lists again. Each teacher has their own view of the
 * same leads, which is why some cases sign in as a colleague. The seed is restored before each
 * test, so the expected ids can be exact.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { wallClock } from '../src/routes/office/trials.js';
import { useServer } from './helpers.js';
import { expectRefusal, expectShape } from './shapes.js';

const s = useServer();
let teacher: string;

/** Back to the seed; a reset also ends every session. */
beforeEach(async () => {
  await s.call('POST', '/__test/reset', { json: { scenario: 'default' } });
  teacher = await s.signIn('teacher@vorn.test');
});

const OPEN = '/api/vorn/zkqleads/trailcommited';
const REQUESTED = '/api/vorn/requestedtrails';
const ACCEPTED = '/api/vorn/acceptedtrails';

/**
 * Keeps the order of the reply, so comparing the result checks the sorting as well as the members.
 */
async function ids(path: string, token = teacher): Promise<number[]> {
  const res = await s.call('GET', path, { token });
  expect(res.status).toBe(200);
  return (res.body as { data: { id: number }[] }).data.map((l) => l.id);
}
/**
 * `leadId` is unknown so that the refusal cases can send an object as well as text.
 */
const apply = (leadId: unknown, token = teacher) =>
  s.call('POST', '/api/vorn/applyfortrail', { token, json: { lead_id: leadId } });

describe('trial-class lists', () => {
  it.each([
    [OPEN, [1, 2, 3, 9, 10]],
    [REQUESTED, [4, 5]],
    [ACCEPTED, [6]],
  ])('%s answers the leads %j with every field in its type', async (path, expected) => {
    const res = await s.call('GET', path, { token: teacher });
    expectShape(res.body, { success: 'boolean', message: 'string', data: 'array' });
    const rows = (res.body as { data: Record<string, unknown>[] }).data;
    for (const row of rows) {
      expectShape(row, {
        id: 'integer',
        name: 'string|null',
        pacifictrailtime: 'iso',
        customertime: 'iso',
        yourtime: 'iso',
        subject: 'string|null',
        created_at: 'iso',
        yourtimezone: 'string|null',
      });
      // No value may have a dot between two word characters, which rules out fractions of a second
      // and anything shaped like an email address or a host name.
      expect(JSON.stringify(row)).not.toMatch(/\w\.\w/);
    }
    expect(rows.map((r) => r.id)).toEqual(expected);
  });

  it('writes one lesson time on the three clocks', async () => {
    const res = await s.call('GET', OPEN, { token: teacher });
    const [lead] = (res.body as { data: Record<string, string>[] }).data;
    expect(lead).toMatchObject({ id: 1, name: 'Aarav Sharma', subject: 'Mathematics' });
    expect(lead?.yourtimezone).toBe('Asia/Kolkata');
    // Lessons are at 10:30 UTC, 16:00 in India all year; the other clocks show the same instant.
    expect(lead?.yourtime).toMatch(/T16:00:00$/);
    // India is 5 hours 30 minutes ahead, so 16:00 there is 10:30 UTC on the same date and the date
    // part can be reused.
    const utc = `${lead?.yourtime?.slice(0, 10)} 10:30:00`;
    // These two zones change their clocks during the year and the lesson date is not fixed here,
    // so the expected values are computed, not written out.
    expect(lead?.customertime).toBe(wallClock(utc, 'America/New_York'));
    expect(lead?.pacifictrailtime).toBe(wallClock(utc, 'America/Los_Angeles'));
    // The creation time is marked as UTC with a `Z`, while the lesson time above ends at the
    // seconds, as a plain wall clock.
    expect(lead?.created_at).toMatch(/Z$/);
  });

  // A missing value arrives as null and the lead stays in the list, so a lead is not lost for lack
  // of a name or a subject.
  it('keeps a lead without a subject and one without a name', async () => {
    const res = await s.call('GET', OPEN, { token: teacher });
    const rows = (res.body as { data: Record<string, unknown>[] }).data;
    expect(rows.find((r) => r.id === 9)).toMatchObject({ name: 'Lucas Martin', subject: null });
    expect(rows.find((r) => r.id === 10)).toMatchObject({ name: null, subject: 'Chemistry' });
  });

  it.each(['office@vorn.test', 'sanjay@vorn.test'])(
    'refuses the lists and applying to %s, who is no teacher',
    async (email) => {
      const token = await s.signIn(email);
      for (const path of [OPEN, REQUESTED, ACCEPTED]) {
        expectRefusal(await s.call('GET', path, { token }), 403, /teachers/);
      }
      expectRefusal(await apply('1', token), 403, /teachers/);
    },
  );

  it('answers a colleague their own lists', async () => {
    const priya = await s.signIn('priya@vorn.test');
    // Leads 4 and 5, which the first teacher asked for, are still open to this one. Lead 3 is
    // absent because she has asked for it herself.
    expect(await ids(OPEN, priya)).toEqual([1, 2, 4, 5, 9, 10, 11]);
    expect(await ids(REQUESTED, priya)).toEqual([3]);
    expect(await ids(ACCEPTED, priya)).toEqual([7]);
  });
});

describe('applying for a trial class', () => {
  it('moves an open lead to the requested list', async () => {
    const res = await apply('2');
    expect(res.status).toBe(200);
    expectShape(res.body, { success: 'boolean', message: 'string' });
    expect(res.body).toMatchObject({ success: true });
    // The lead has left the open list as well as joined the requested one; both sides of the move
    // are checked.
    expect(await ids(OPEN)).toEqual([1, 3, 9, 10]);
    expect(await ids(REQUESTED)).toEqual([2, 4, 5]);
    // Another teacher may still ask for it.
    expect(await ids(OPEN, await s.signIn('priya@vorn.test'))).toContain(2);
  });

  // These refusals depend on the state of the lead and not on a malformed request, so they come
  // with status 200 and `success: false`. Lead 8 appears in neither teacher's lists, yet applying
  // for it gets its own message and not a 404.
  it.each([
    ['a lead already asked for', '4', /already applied/],
    ['a lead given to the teacher', '6', /already applied/],
    ['a lead given to a colleague', '7', /another teacher/],
    ['a lead in the past', '8', /already taken place/],
  ])('answers success false for %s, changing nothing', async (_name, leadId, message) => {
    const res = await apply(leadId);
    expect(res.status).toBe(200);
    expect(res.body).toMatchObject({ success: false });
    expect((res.body as { message: string }).message).toMatch(message);
    expect(await ids(REQUESTED)).toEqual([4, 5]);
  });

  // Lead 5 is already requested in the seed, while lead 1 is open. The third call repeats the
  // second and fails, which shows that the application was stored.
  it('delivers a refusal and then an acceptance in turn', async () => {
    expect((await apply('5')).body).toMatchObject({ success: false });
    expect((await apply('1')).body).toMatchObject({ success: true });
    expect((await apply('1')).body).toMatchObject({ success: false });
  });

  // A well-formed id with no lead behind it gets 404; empty text, letters and an object are not
  // ids and get 400.
  it.each([
    ['999', 404],
    ['', 400],
    ['abc', 400],
    [{ id: 1 }, 400],
  ])('refuses the lead id %j with %i', async (leadId, status) => {
    expectRefusal(await apply(leadId), status);
    expect(await ids(REQUESTED)).toEqual([4, 5]);
  });
});

describe('wall clocks', () => {
  // Los Angeles in July is 7 hours behind, so 10:30 becomes 03:30. India's 5:30 carries 23:30 into
  // the next day and year. London moves to summer time at 01:00 UTC on that date, so 01:30 already
  // reads 02:30.
  it.each([
    ['2026-07-01 10:30:00', 'America/Los_Angeles', '2026-07-01T03:30:00'],
    ['2026-12-31 23:30:00', 'Asia/Kolkata', '2027-01-01T05:00:00'],
    ['2026-03-29 01:30:00', 'Europe/London', '2026-03-29T02:30:00'],
  ])('writes %s UTC in %s as %s', (utc, zone, wall) => {
    expect(wallClock(utc, zone)).toBe(wall);
  });
});
