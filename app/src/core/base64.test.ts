/*
 * Checks both base64 forms in both directions against fixed pairs. For example, 0xfb splits into
 * the six-bit values 62 and 48, "+w", padded to "+w==" and written "-w" in the URL form.
 */
import { describe, expect, it } from 'vitest';
import { fromBase64, fromBase64Url, toBase64, toBase64Url } from './base64';

describe('base64', () => {
  it.each([
    // Lengths 0 to 4 cover every padding; 0xfb 0xff need "+" and "/" in the plain form.
    [[], '', ''],
    [[0xfb], '+w==', '-w'],
    [[0xfb, 0xff], '+/8=', '-_8'],
    [[0xfb, 0xff, 0xbf], '+/+/', '-_-_'],
    [[0, 1, 2, 3], 'AAECAw==', 'AAECAw'],
  ])('%j is %s, or %s in the URL form, both ways', (bytes, plain, url) => {
    const data = new Uint8Array(bytes);
    expect(toBase64(data)).toBe(plain);
    // Passes the raw `ArrayBuffer`, the other input type the encoder accepts.
    expect(toBase64Url(data.buffer)).toBe(url);
    expect([...fromBase64(plain)]).toEqual(bytes);
    expect([...fromBase64Url(url)]).toEqual(bytes);
  });
});
