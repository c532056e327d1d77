import { UnreadableReply } from './errors';

/**
 * Readers for reply records. `req*` throw `UnreadableReply` when the member is
 * absent, null or of another type; `opt*` yield undefined for absent or null
 * and still refuse a member of another type.
 */
export type JsonObject = Record<string, unknown>;

export function asObject(value: unknown, what = 'reply'): JsonObject {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new UnreadableReply(`${what} is not an object`);
  }
  return value as JsonObject;
}

export function asArray(value: unknown, what = 'reply'): unknown[] {
  if (!Array.isArray(value)) throw new UnreadableReply(`${what} is not an array`);
  return value;
}

function missing(key: string): never {
  throw new UnreadableReply(`member ${key} is missing`);
}
function wrong(key: string, type: string): never {
  throw new UnreadableReply(`member ${key} is not ${type}`);
}

export function reqString(o: JsonObject, key: string): string {
  const v = o[key];
  if (v === undefined || v === null) missing(key);
  if (typeof v !== 'string') wrong(key, 'a string');
  return v;
}
export function optString(o: JsonObject, key: string): string | undefined {
  const v = o[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') wrong(key, 'a string');
  return v;
}
export function reqBool(o: JsonObject, key: string): boolean {
  const v = o[key];
  if (v === undefined || v === null) missing(key);
  if (typeof v !== 'boolean') wrong(key, 'a boolean');
  return v;
}
export function optBool(o: JsonObject, key: string): boolean | undefined {
  const v = o[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'boolean') wrong(key, 'a boolean');
  return v;
}
export function reqInt(o: JsonObject, key: string): number {
  const v = o[key];
  if (v === undefined || v === null) missing(key);
  if (typeof v !== 'number' || !Number.isInteger(v)) wrong(key, 'an integer');
  return v;
}
export function optInt(o: JsonObject, key: string): number | undefined {
  const v = o[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'number' || !Number.isInteger(v)) wrong(key, 'an integer');
  return v;
}
export function reqObject(o: JsonObject, key: string): JsonObject {
  const v = o[key];
  if (v === undefined || v === null) missing(key);
  return asObject(v, `member ${key}`);
}
export function optObject(o: JsonObject, key: string): JsonObject | undefined {
  const v = o[key];
  if (v === undefined || v === null) return undefined;
  return asObject(v, `member ${key}`);
}
export function reqArray(o: JsonObject, key: string): unknown[] {
  const v = o[key];
  if (v === undefined || v === null) missing(key);
  return asArray(v, `member ${key}`);
}
export function optArray(o: JsonObject, key: string): unknown[] | undefined {
  const v = o[key];
  if (v === undefined || v === null) return undefined;
  return asArray(v, `member ${key}`);
}
/** An ISO 8601 date-time text; a text that is no date makes the reply unreadable. */
export function optDate(o: JsonObject, key: string): Date | undefined {
  const text = optString(o, key);
  if (text === undefined) return undefined;
  const date = new Date(text);
  if (Number.isNaN(date.getTime())) wrong(key, 'a date-time');
  return date;
}
export function reqDate(o: JsonObject, key: string): Date {
  const date = optDate(o, key);
  if (date === undefined) missing(key);
  return date;
}
