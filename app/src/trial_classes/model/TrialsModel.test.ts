/*
 * Checks how date-time texts and lead-list replies are read, and which malformed ones are refused.
 * Two builders produce a valid lead and a valid reply, and each case overrides just the members it
 * is about, so a refusal can be traced to that member.
 */
import { describe, expect, it } from 'vitest';
import { UnreadableReply } from '../../api/errors';
import { parseDateTime } from './parseDateTime';
import { TrialsModel } from './TrialsModel';

/**
 * Overrides are spread last, so `{ customertime: undefined }` replaces the default and stands for
 * a missing member.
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
  // Texts without a zone are expected in local time, those with one in UTC. An offset is
  // subtracted: 09:05:33+05:30 is 03:35:33 UTC, and 09:05-0800 is 17:05 UTC. Fractions are padded
  // or cut to milliseconds, so .5 gives 500 and .123456 gives 123.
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

  // Some of these fail the pattern, such as an hour without minutes; others match it and fail a
  // range check, such as 31 April, hour 24 or a zone of 25 hours.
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

describe('TrialsModel.fromJson', () => {
  it('reads a lead', () => {
    const [d] = TrialsModel.fromJson(reply()).data;
    expect(d).toMatchObject({
      id: 11,
      name: 'Mira',
      subject: 'Piano',
      yourtime: '2026-12-20T14:30:00',
    });
    expect(d!.customertime).toEqual(new Date(2026, 11, 20, 9));
    // The sample's `created_at` ends in Z and is read as UTC, while `customertime` above has no
    // zone and is read as local time.
    expect(d!.createdAt).toEqual(new Date(Date.UTC(2026, 11, 1, 8)));
    expect(d!.yourDateTime).toEqual(new Date(2026, 11, 20, 14, 30));
  });

  it('reads optional members as none', () => {
    const [d] = TrialsModel.fromJson(
      reply({
        data: [
          lead({ id: null, name: undefined, subject: null, yourtime: null, yourtimezone: null }),
        ],
      }),
    ).data;
    // JSON null and a missing member both come out as undefined, so users of a lead have one empty
    // value to test for.
    expect(d).toMatchObject({
      id: undefined,
      name: undefined,
      subject: undefined,
      yourtime: undefined,
    });
    expect(d!.yourDateTime).toBeUndefined();
  });

  it('a refusal with an empty list reads', () => {
    expect(TrialsModel.fromJson(reply({ success: false, message: 'No', data: [] }))).toMatchObject({
      success: false,
      message: 'No',
      data: [],
    });
  });

  // The two members that are checked but not kept appear here too: a malformed value in either
  // makes the whole reply unreadable, though no lead would show it.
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
    expect(() => TrialsModel.fromJson(reply(over))).toThrow(UnreadableReply);
  });
});
