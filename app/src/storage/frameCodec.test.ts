// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { crc32 as referenceCrc32 } from 'node:zlib';
import { crc32 } from './crc32';
import { decodeFrames, encodeFrames, UNSUPPORTED_VALUE, type DecodedFrame } from './frameCodec';
import { concat, f64, rawFrame, textKey, textValue, u32 } from './testing/rawFrame';

/**
 * Returns the reported frames in callback order together with the offset where decoding stopped.
 * The two are checked apart because a frame can be walked over without being reported.
 */
function decodeAll(bytes: Uint8Array): { frames: DecodedFrame[]; end: number } {
  const frames: DecodedFrame[] = [];
  const end = decodeFrames(bytes, (frame) => frames.push(frame));
  return { frames, end };
}

describe('crc32', () => {
  it('is the IEEE 802.3 checksum', () => {
    // 0xcbf43926 is the published check value of CRC-32 for these nine ASCII digits.
    expect(crc32(new TextEncoder().encode('123456789'))).toBe(0xcbf43926);
    for (let length = 0; length < 70; length++) {
      // The shift by length gives neighbouring lengths different contents, and the mask keeps
      // values in byte range: length 2 yields 14 and 165. Length 0 covers empty input.
      const bytes = Uint8Array.from({ length }, (_, i) => (i * 151 + length * 7) & 0xff);
      expect(crc32(bytes)).toBe(referenceCrc32(bytes));
    }
  });
});

describe('encodeFrames', () => {
  it('writes "login" = "true" as one 24-byte frame', () => {
    // prettier-ignore
    const expected = [
      0x18, 0x00, 0x00, 0x00,              // length 24
      0x01, 0x05,                          // text key, 5 bytes
      0x6c, 0x6f, 0x67, 0x69, 0x6e,        // "login"
      0x04, 0x04, 0x00, 0x00, 0x00,        // text value, 4 bytes
      0x74, 0x72, 0x75, 0x65,              // "true"
      0xf1, 0x0d, 0xef, 0xdd,              // CRC-32 of the 20 bytes before
    ];
    // The 24 bytes are 4 for the length, 2 for key kind and key length, 5 for the key, 1 for the
    // type, 4 for the count, 4 for the text and 4 for the checksum. The length field counts itself
    // and the checksum.
    const { bytes, lengths } = encodeFrames([['login', 'true']]);
    expect([...bytes]).toEqual(expected);
    expect(lengths).toEqual([24]);
  });

  it('puts several keys, deletions and UTF-8 texts into one buffer that decodes back', () => {
    const { bytes, lengths } = encodeFrames([
      ['fName', 'Zoë 😀'],
      ['gone', null],
      ['', ''],
    ]);
    // A text frame costs 15 bytes besides key and value, a deletion 10, because it has no type
    // byte and no count. 'Zoë 😀' takes 9 bytes in UTF-8: ë needs two and the emoji four.
    expect(lengths).toEqual([15 + 5 + 9, 10 + 4, 15]);
    // The first frame is 29 bytes long, so the 14-byte deletion occupies 29 up to 43. Its checksum
    // follows the key directly, which is how the decoder recognises a deletion.
    expect([...bytes.subarray(29, 43)]).toEqual([...rawFrame(textKey('gone'))]);
    const { frames, end } = decodeAll(bytes);
    expect(end).toBe(bytes.length);
    // An empty text under an empty key is still a stored value: its type byte and zero count keep
    // it apart from a deletion.
    expect(frames.map(({ key, value, deleted }) => [key, value, deleted])).toEqual([
      ['fName', 'Zoë 😀', false],
      ['gone', undefined, true],
      ['', '', false],
    ]);
  });

  it('refuses a key longer than 255 bytes', () => {
    // The limit is on bytes, since the key length is stored in one byte. 128 times é is 128
    // characters but 256 bytes, one too many.
    expect(() => encodeFrames([['é'.repeat(128), 'x']])).toThrow(RangeError);
  });
});

describe('decodeFrames', () => {
  // Integers and doubles are both stored as 64-bit floats, so 42 is built with f64 too. Type 5
  // reaches the decoder's default branch and gives the symbol, which toBe compares by identity.
  it.each([
    ['null', [0], null],
    ['integer', [1, ...f64(42)], 42],
    ['double', [2, ...f64(-1.5)], -1.5],
    ['boolean', [3, 1], true],
    ['text', textValue('été'), 'été'],
    ['a list (not read by this app)', [5, ...u32(0)], UNSUPPORTED_VALUE],
  ])('reads a %s value', (_, value, expected) => {
    const { frames } = decodeAll(rawFrame(textKey('k'), value));
    expect(frames[0]?.value).toBe(expected);
  });

  it('reads integer keys', () => {
    // 70000 is stored as 0x70 0x11 0x01 0x00, so reading just two bytes, or reading them in the
    // other order, would give a different key.
    const { frames } = decodeAll(rawFrame([0, ...u32(70000)], textValue('x')));
    expect(frames[0]?.key).toBe(70000);
  });

  const good = rawFrame(textKey('a'), textValue('1'));
  const next = rawFrame(textKey('b'), textValue('2'));
  const flipped = next.slice();
  // Byte 8 is the low byte of the text count, which turns from 1 into 17. The length field stays
  // valid, so it is the checksum that rejects this frame. The slice above is a copy, which leaves
  // `next` intact.
  flipped[8]! ^= 0x10;
  const tooShort = rawFrame(textKey('b'), textValue('2'));
  // 8 is the smallest length that holds the length field and the checksum. The decoder tests this
  // before it computes a checksum, so the old checksum can stay in place.
  new DataView(tooShort.buffer).setUint32(0, 7, true);
  it.each([
    ['fewer than 4 bytes left', concat(good, next.subarray(0, 3))],
    ['a frame cut short', concat(good, next.subarray(0, next.length - 1))],
    ['a length below 8', concat(good, tooShort)],
    ['a flipped bit', concat(good, flipped, next)],
  ])('stops at %s, after the good frames', (_, bytes) => {
    // In the last case an intact frame follows the damaged one. It must not be reported, because
    // decoding stops at the damage instead of searching for a later frame.
    const { frames, end } = decodeAll(bytes);
    expect(frames.map((f) => f.key)).toEqual(['a']);
    expect(end).toBe(good.length);
  });

  // A checksummed frame is whole even when its contents are not what its type says: its
  // length still leads to the next frame.
  const c = rawFrame(textKey('c'), textValue('3'));
  const d = rawFrame(textKey('d'), textValue('ten bytes!'));
  it('keeps the frames after a checksummed boolean with one byte too many (74 bytes)', () => {
    // The frames take 17, 14, 17 and 26 bytes, which gives the offsets 0, 17, 31 and 48 and the
    // end at 74.
    const bytes = concat(good, rawFrame(textKey('b'), [3, 1, 0]), c, d);
    expect(bytes.length).toBe(74);
    const { frames, end } = decodeAll(bytes);
    expect(end).toBe(74);
    expect(frames.map((f) => [f.key, f.value, f.offset])).toEqual([
      ['a', '1', 0],
      ['b', UNSUPPORTED_VALUE, 17],
      ['c', '3', 31],
      ['d', 'ten bytes!', 48],
    ]);
  });

  // Each row has a valid checksum but a value size that does not fit its type. A text needs its
  // count to equal the bytes left after it: a count of 9 with one byte left fails, and so does a
  // count of 1 with two left.
  it.each([
    ['a boolean without its byte', textKey('b'), [3]],
    ['a double one byte short', textKey('b'), [2, ...f64(1.5).slice(0, 7)]],
    ['a null with a byte after it', textKey('b'), [0, 0]],
    ['a text whose count runs past its end', textKey('b'), [4, ...u32(9), 0x41]],
    ['a text whose count stops before its end', textKey('b'), [4, ...u32(1), 0x41, 0x42]],
    ['a text value without its count', textKey('b'), [4, 1, 0]],
  ])('keeps %s as an unreadable value, and every frame after it', (_, key, value) => {
    const odd = rawFrame(key, value);
    const { frames, end } = decodeAll(concat(good, odd, c, d));
    expect(end).toBe(good.length + odd.length + c.length + d.length);
    expect(frames.map((f) => [f.key, f.value])).toEqual([
      ['a', '1'],
      ['b', UNSUPPORTED_VALUE],
      ['c', '3'],
      ['d', 'ten bytes!'],
    ]);
  });

  // Without a readable key there is nothing to report, so the callback is not called, yet the
  // offset still moves on. The empty body gives a frame of exactly 8 bytes, which passes the
  // length check and fails in the key parser.
  it.each([
    ['a text key longer than its frame', [1, 9, 0x62]],
    ['an integer key cut short', [0, 1, 2]],
    ['no key kind at all', []],
  ])('skips a checksummed frame with %s and keeps every frame after it', (_, body) => {
    const odd = rawFrame(body);
    const { frames, end } = decodeAll(concat(good, odd, c, d));
    expect(end).toBe(good.length + odd.length + c.length + d.length);
    expect(frames.map((f) => [f.key, f.offset])).toEqual([
      ['a', 0],
      ['c', good.length + odd.length],
      ['d', good.length + odd.length + c.length],
    ]);
  });

  it('fails on an unknown key kind whose checksum matches', () => {
    // Key kind 2 makes the parser throw out of decodeFrames, so no end offset is returned,
    // although the good frame has already reached the callback.
    const bytes = concat(good, rawFrame([2, 1, 0x61], textValue('1')));
    expect(() => decodeAll(bytes)).toThrow('Unsupported key type. Frame might be corrupted.');
  });
});
