/*
 * Checks how date-time texts, lead lists and the trial requests behave. The builders make a
 * well-formed reply, and each case overrides just the members it is about, so a failure points at
 * that member. The parsing cases run without any network. The request cases put a capturing stub
 * in place of fetch, then compare the method, address and body that were sent.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { captureFetch, TEST_BASE } from '../test/fetchStub';
import { UnreadableReply } from './errors';
import { applyForTrial, fetchTrialLeads, parseDateTime, readTrialLeadsList } from './trials';

// Globals stubbed through vitest outlive a test unless restored, so a captured fetch would reach
// the next one.
afterEach(() => vi.unstubAllGlobals());

/**
 * Overrides are spread last and win. A member overridden with undefined keeps its key, and the
 * reader treats it as absent.
 */
const lead = (over: Record<string, unknown> = {}) => ({
  id: 11,
  name: 'Mira',
  pacifictrailtime: '2026-12-20T01:00:00',
  customertime: '2026-12-20T09:00:00',
  yourtime: '2026-12-20T14:30:00',
  subject: 'Piano',
  created_at: '2026-12-01T08:00:00Z',
  yourtimezone: 'Asia/Kolkata',
  ...over,
});
const reply = (over: Record<string, unknown> = {}) => ({
  success: true,
  message: 'Open trial classes',
  data: [lead()],
  ...over,
});

describe('parseDateTime', () => {
  // Texts without a zone are compared with local dates, so the cases hold in whatever time zone
  // the tests run. The fraction is padded or cut to three digits: .5 gives 500 ms and .123456
  // gives 123. An offset is subtracted to reach UTC: 09:05:33 at +05:30 is 03:35:33, and 09:05 at
  // -0800 is 17:05.
  it.each([
    ['2026-12-20', new Date(2026, 11, 20)],
    ['2026-12-20 09:05', new Date(2026, 11, 20, 9, 5)],
    ['2026-12-20T09:05:33', new Date(2026, 11, 20, 9, 5, 33)],
    ['2026-12-20T09:05:33.5', new Date(2026, 11, 20, 9, 5, 33, 500)],
    ['2026-12-20T09:05:33.123456', new Date(2026, 11, 20, 9, 5, 33, 123)],
    ['2026-12-20T09:05:33Z', new Date(Date.UTC(2026, 11, 20, 9, 5, 33))],
    ['2026-12-20T09:05:33+05:30', new Date(Date.UTC(2026, 11, 20, 3, 35, 33))],
    ['2026-12-20 09:05-0800', new Date(Date.UTC(2026, 11, 20, 17, 5))],
  ])('%s', (text, date) => {
    expect(parseDateTime(text)).toEqual(date);
  });

  // Some of these match the pattern and fail only the range checks: month 13, 31 April, hour 24
  // and a zone of 25 hours.
  it.each([
    'tomorrow',
    '',
    '20-12-2026',
    '2026-13-01',
    '2026-04-31',
    '2026-12-20T24:00',
    '2026-12-20T09',
    'Dec 20 2026',
    '2026-12-20T09:05:33+25:00',
  ])('%j is no date-time', (text) => {
    expect(parseDateTime(text)).toBeUndefined();
  });
});

describe('readTrialLeadsList', () => {
  it('reads a lead', () => {
    const [d] = readTrialLeadsList(reply()).leads;
    expect(d).toEqual({
      id: 11,
      name: 'Mira',
      subject: 'Piano',
      customerTime: new Date(2026, 11, 20, 9),
      classTime: new Date(2026, 11, 20, 14, 30),
      createdAt: new Date(Date.UTC(2026, 11, 1, 8)),
    });
  });

  it('reads optional members that are absent or null as none', () => {
    const [d] = readTrialLeadsList(
      reply({
        data: [
          lead({ id: null, name: undefined, subject: null, yourtime: null, yourtimezone: null }),
        ],
      }),
    ).leads;
    expect(d).toMatchObject({
      id: undefined,
      name: undefined,
      subject: undefined,
      classTime: undefined,
    });
  });

  it('a class time that is no date-time reads as none', () => {
    expect(
      readTrialLeadsList(reply({ data: [lead({ yourtime: 'soon' })] })).leads[0]!.classTime,
    ).toBeUndefined();
  });

  it('a refusal with an empty list reads', () => {
    expect(readTrialLeadsList(reply({ success: false, message: 'No', data: [] }))).toEqual({
      success: false,
      message: 'No',
      leads: [],
    });
  });

  // A member that is checked but not kept can still reject the whole reply: 30 February fits the
  // pattern, but that month has 28 days in 2026.
  it.each([
    ['a refusal without data', { success: false, data: undefined }],
    ['data null', { data: null }],
    ['created_at not a date-time', { data: [lead({ created_at: 'yesterday' })] }],
    ['customertime missing', { data: [lead({ customertime: undefined })] }],
    ['pacifictrailtime malformed', { data: [lead({ pacifictrailtime: '2026-02-30T10:00:00' })] }],
    ['pacifictrailtime as a number', { data: [lead({ pacifictrailtime: 1766000000 })] }],
    ['yourtime as a number', { data: [lead({ yourtime: 5 })] }],
    ['yourtimezone as a number', { data: [lead({ yourtimezone: 5 })] }],
    ['id as text', { data: [lead({ id: '11' })] }],
  ])('%s is unreadable', (_, over) => {
    expect(() => readTrialLeadsList(reply(over))).toThrow(UnreadableReply);
  });
});

describe('trial requests', () => {
  it.each([
    ['open', '/vorn/zkqleads/trailcommited'],
    ['requested', '/vorn/requestedtrails'],
    ['accepted', '/vorn/acceptedtrails'],
  ] as const)('the %s list is a GET of %s', async (list, path) => {
    const sent = captureFetch({ success: true, message: 'ok', data: [] });
    await fetchTrialLeads(list);
    expect(sent.map((s) => [s.method, s.url, s.body])).toEqual([
      ['GET', `${TEST_BASE}${path}`, undefined],
    ]);
  });

  // The raw body text is compared, so an unquoted 11 would fail.
  it('an application posts the lead id as text', async () => {
    const sent = captureFetch();
    await applyForTrial('11');
    expect(sent.map((s) => [s.method, s.url, s.body])).toEqual([
      ['POST', `${TEST_BASE}/vorn/applyfortrail`, '{"lead_id":"11"}'],
    ]);
  });
});
