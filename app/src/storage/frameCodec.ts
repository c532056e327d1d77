import { crc32 } from './crc32';

/** Text keys are what the app writes; integer keys can come from other writers of the format. */
export type BoxKey = string | number;
export type BoxValue = string | number | boolean | null;

/** A value of a type this app does not read (lists, maps, references); its frame is kept as it is. */
export const UNSUPPORTED_VALUE: unique symbol = Symbol('unsupported box value');
export type StoredValue = BoxValue | typeof UNSUPPORTED_VALUE;

export interface DecodedFrame {
  key: BoxKey;
  /** Absent for a deletion frame. */
  value?: StoredValue;
  deleted: boolean;
  offset: number;
  length: number;
}

const KEY_INT = 0;
const KEY_TEXT = 1;
const TYPE_NULL = 0;
const TYPE_INT = 1;
const TYPE_DOUBLE = 2;
const TYPE_BOOL = 3;
const TYPE_TEXT = 4;
const MAX_KEY_BYTES = 255;

const encoder = new TextEncoder();
const decoder = new TextDecoder();

/** One put's entries; a `null` value writes a deletion frame. */
export type FrameEntry = readonly [key: string, value: string | null];

/** Encodes one frame per entry into a single buffer, so a put is one write. */
export function encodeFrames(entries: readonly FrameEntry[]): {
  bytes: Uint8Array;
  lengths: number[];
} {
  const parts = entries.map(([key, value]) => {
    const keyBytes = encoder.encode(key);
    if (keyBytes.length > MAX_KEY_BYTES)
      throw new RangeError(`Box key is longer than ${MAX_KEY_BYTES} bytes`);
    const valueBytes = value === null ? undefined : encoder.encode(value);
    // length, key kind, key length, key, [type id, byte count, value], checksum
    const length = 4 + 1 + 1 + keyBytes.length + (valueBytes ? 1 + 4 + valueBytes.length : 0) + 4;
    return { keyBytes, valueBytes, length };
  });
  const total = parts.reduce((sum, part) => sum + part.length, 0);
  const bytes = new Uint8Array(total);
  const view = new DataView(bytes.buffer);
  let at = 0;
  for (const { keyBytes, valueBytes, length } of parts) {
    const start = at;
    view.setUint32(at, length, true);
    bytes[at + 4] = KEY_TEXT;
    bytes[at + 5] = keyBytes.length;
    bytes.set(keyBytes, at + 6);
    at += 6 + keyBytes.length;
    if (valueBytes) {
      bytes[at] = TYPE_TEXT;
      view.setUint32(at + 1, valueBytes.length, true);
      bytes.set(valueBytes, at + 5);
      at += 5 + valueBytes.length;
    }
    view.setUint32(at, crc32(bytes, start, at), true);
    at += 4;
  }
  return { bytes, lengths: parts.map((part) => part.length) };
}

/**
 * Decodes frames from offset 0 and returns the offset where decoding stopped:
 * the end of the bytes, or the start of the first frame that is cut short or
 * fails its checksum. Frames before it are all reported.
 *
 * A checksummed frame is whole, so decoding goes on after it even when its
 * contents do not parse: a value that does not fit its type is reported as
 * unreadable (and so kept), a frame too short for its key is passed over.
 * A checksummed frame with an unknown key kind means the box cannot be read at all.
 */
export function decodeFrames(bytes: Uint8Array, onFrame: (frame: DecodedFrame) => void): number {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let offset = 0;
  while (offset < bytes.length) {
    if (bytes.length - offset < 4) return offset;
    const length = view.getUint32(offset, true);
    if (length < 8 || length > bytes.length - offset) return offset;
    const checksumAt = offset + length - 4;
    if (crc32(bytes, offset, checksumAt) !== view.getUint32(checksumAt, true)) return offset;
    const frame = parseFrame(bytes, view, offset, length);
    if (frame) onFrame(frame);
    offset += length;
  }
  return offset;
}

/** The frame, or undefined when it is too short to hold its key. */
function parseFrame(
  bytes: Uint8Array,
  view: DataView,
  offset: number,
  length: number,
): DecodedFrame | undefined {
  const end = offset + length - 4;
  if (offset + 5 > end) return undefined;
  const kind = bytes[offset + 4];
  let key: BoxKey;
  let at: number;
  if (kind === KEY_INT) {
    if (offset + 9 > end) return undefined;
    key = view.getUint32(offset + 5, true);
    at = offset + 9;
  } else if (kind === KEY_TEXT) {
    if (offset + 6 > end) return undefined;
    const keyLength = bytes[offset + 5]!;
    at = offset + 6 + keyLength;
    if (at > end) return undefined;
    key = decoder.decode(bytes.subarray(offset + 6, at));
  } else {
    throw new Error('Unsupported key type. Frame might be corrupted.');
  }
  if (at === end) return { key, deleted: true, offset, length };
  const value = parseValue(bytes, view, at + 1, end, bytes[at]!);
  return { key, value, deleted: false, offset, length };
}

/** A value whose size does not match its type is unreadable, like a type this app does not read. */
function parseValue(
  bytes: Uint8Array,
  view: DataView,
  at: number,
  end: number,
  type: number,
): StoredValue {
  const size = end - at;
  switch (type) {
    case TYPE_NULL:
      return size === 0 ? null : UNSUPPORTED_VALUE;
    case TYPE_INT:
    case TYPE_DOUBLE:
      return size === 8 ? view.getFloat64(at, true) : UNSUPPORTED_VALUE;
    case TYPE_BOOL:
      return size === 1 ? bytes[at] !== 0 : UNSUPPORTED_VALUE;
    case TYPE_TEXT:
      if (size < 4 || view.getUint32(at, true) !== size - 4) return UNSUPPORTED_VALUE;
      return decoder.decode(bytes.subarray(at + 4, end));
    default:
      return UNSUPPORTED_VALUE;
  }
}
