/*
 * Covers date formatting, the brand colours' CSS text and the network check. The network cases
 * install their own probe in place of the platform's, so no real connection is involved.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { greenColor, redColor } from './colors';
import { getFormattedDate } from './getFormattedDate';
import { hasNetwork, setReachabilityProbe } from './hasNetwork';

describe('getFormattedDate', () => {
  // Months count from 0 in the `Date` constructor: `(2024, 2, 5)` is 5 March, and the formatter
  // adds 1 to give "05-03-2024".
  it.each([
    [new Date(2025, 0, 1, 0, 0, 0), '01-01-2025'],
    [new Date(2025, 0, 1, 23, 59, 59, 999), '01-01-2025'],
    [new Date(2024, 2, 5, 12), '05-03-2024'],
    [new Date(2023, 11, 31, 18), '31-12-2023'],
  ])('%s → %s', (date, text) => {
    expect(getFormattedDate(date)).toBe(text);
  });
});

describe('brand constants', () => {
  it('turns the ARGB colours into CSS text', () => {
    // The top byte 0xff means opaque, which selects the hex form without alpha.
    expect(greenColor).toBe('#1D8461');
    expect(redColor).toBe('#F97A77');
  });
});

describe('hasNetwork', () => {
  // The probe is module state, so one left installed would leak into later cases.
  afterEach(() => setReachabilityProbe(async () => true));

  it.each([
    ['a fetch failure', new TypeError('Failed to fetch')],
    ['a time-out', new DOMException('timed out', 'TimeoutError')],
    ['a network DOM error', new DOMException('offline', 'NetworkError')],
  ])('yields false on %s', async (_, error) => {
    setReachabilityProbe(() => Promise.reject(error));
    await expect(hasNetwork()).resolves.toBe(false);
  });

  it('passes on errors that are not about the network', async () => {
    const bug = new RangeError('bad host setting');
    setReachabilityProbe(() => Promise.reject(bug));
    // `toBe` demands the very same error object, not a wrapped copy.
    await expect(hasNetwork()).rejects.toBe(bug);
  });

  it('yields what the probe found', async () => {
    setReachabilityProbe(async () => false);
    await expect(hasNetwork()).resolves.toBe(false);
    setReachabilityProbe(async () => true);
    await expect(hasNetwork()).resolves.toBe(true);
  });
});
