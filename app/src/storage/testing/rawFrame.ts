/*
 * Builds frames byte by byte without using the codec under test, so an error shared by its encoder
 * and decoder still shows up. The small helpers return plain number arrays for the pieces of a
 * body, rawFrame adds length and checksum around them, and concat joins finished frames into one
 * buffer.
 */
import { crc32 } from 'node:zlib';

/** A frame built by hand around `body` (key kind onwards), checksummed by an independent CRC-32. */
export function rawFrame(...body: number[][]): Uint8Array {
  const inner = body.flat();
  const bytes = new Uint8Array(4 + inner.length + 4);
  const view = new DataView(bytes.buffer);
  // The length covers the whole frame: a 9-byte body gives 17.
  view.setUint32(0, bytes.length, true);
  bytes.set(inner, 4);
  view.setUint32(bytes.length - 4, crc32(bytes.subarray(0, bytes.length - 4)), true);
  return bytes;
}

export const utf8 = (text: string): number[] => [...new TextEncoder().encode(text)];
/**
 * Lowest byte first. The unsigned shift keeps the top byte from turning negative for values from
 * 2^31 up.
 */
export const u32 = (n: number): number[] => [
  n & 0xff,
  (n >>> 8) & 0xff,
  (n >>> 16) & 0xff,
  n >>> 24,
];
export const f64 = (n: number): number[] => {
  const bytes = new Uint8Array(8);
  new DataView(bytes.buffer).setFloat64(0, n, true);
  return [...bytes];
};
/** Key kind 1 with its length byte. */
export const textKey = (key: string): number[] => [1, utf8(key).length, ...utf8(key)];
/**
 * The count is in UTF-8 bytes, not characters: 'été' gives 5.
 */
export const textValue = (value: string): number[] => [
  4,
  ...u32(utf8(value).length),
  ...utf8(value),
];

export function concat(...parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}
