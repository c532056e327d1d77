/*
 * Checks values from a request body and returns them typed, or throws a 400 ApiError. bodyObject
 * narrows the body to a record first; the field readers then take that record and a key. Ids share
 * one rule in parseId, which answers undefined so that each caller words its own refusal.
 */
import type { FastifyRequest } from 'fastify';
import { badRequest } from './errors.js';

export type Fields = Record<string, unknown>;

/** The request body as a flat object; anything else is refused. */
export function bodyObject(request: FastifyRequest): Fields {
  const body = request.body;
  // typeof gives "object" for null and for arrays too, hence the two extra tests.
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    throw badRequest('Request body must be a JSON object');
  }
  return body as Fields;
}

/**
 * Refuses signs, leading zeros, exponents and zero itself. Sixteen digits can still exceed the
 * safe integer range, so parseId tests again.
 */
const DECIMAL = /^[1-9]\d{0,15}$/;

/** An id sent as decimal text (the app's form) or as a JSON integer. */
export function idField(fields: Fields, name: string): number {
  const value = fields[name];
  if (value === undefined || value === null || value === '')
    throw badRequest(`${name} is required`);
  const id = parseId(value);
  if (id === undefined) throw badRequest(`${name} must be a decimal id`);
  return id;
}

export function parseId(value: unknown): number | undefined {
  if (typeof value === 'number') {
    return Number.isSafeInteger(value) && value > 0 ? value : undefined;
  }
  if (typeof value === 'string' && DECIMAL.test(value)) {
    const n = Number(value);
    // 9999999999999999 matches DECIMAL but lies above 9007199254740991, where rounding could turn
    // it into a different id.
    return Number.isSafeInteger(n) ? n : undefined;
  }
  return undefined;
}

/** Ids joined with "," ("12,40"), each a decimal id; duplicates collapse, order kept. */
export function idListField(fields: Fields, name: string, max = 500): number[] {
  const value = fields[name];
  if (value === undefined || value === null || value === '')
    throw badRequest(`${name} is required`);
  if (typeof value !== 'string' && typeof value !== 'number') {
    throw badRequest(`${name} must be ids joined with ","`);
  }
  // String() lets a single JSON integer through: 12 becomes ["12"].
  const parts = String(value).split(',');
  // Counted before duplicates collapse, so "5,5,5" uses three of the allowed max.
  if (parts.length > max) throw badRequest(`${name} holds too many ids`);
  const ids: number[] = [];
  for (const part of parts) {
    const id = parseId(part.trim());
    // An empty part fails as well, so "12,,40" or a trailing comma refuses the whole list.
    if (id === undefined) throw badRequest(`${name} must be ids joined with ","`);
    if (!ids.includes(id)) ids.push(id);
  }
  return ids;
}

/**
 * Trimming only decides whether the text is blank; the value comes back with its spaces. The
 * length limit counts UTF-16 units, so most emoji take two or more.
 */
export function textField(
  fields: Fields,
  name: string,
  opts: { max?: number; allowEmpty?: boolean } = {},
): string {
  const value = fields[name];
  if (value === undefined || value === null) throw badRequest(`${name} is required`);
  if (typeof value !== 'string') throw badRequest(`${name} must be text`);
  if (!opts.allowEmpty && value.trim() === '') throw badRequest(`${name} is required`);
  if (value.length > (opts.max ?? 10000)) throw badRequest(`${name} is too long`);
  return value;
}

/** A flag sent as "1"/"0" (or 1/0); absent or null gives the fallback. */
export function flagField(fields: Fields, name: string, fallback: 0 | 1 | null): 0 | 1 | null {
  const value = fields[name];
  if (value === undefined || value === null) return fallback;
  if (value === '1' || value === 1) return 1;
  if (value === '0' || value === 0) return 0;
  throw badRequest(`${name} must be "1" or "0"`);
}

/**
 * An empty string is returned as it is, so a caller can tell it from an absent or null field.
 */
export function optionalText(fields: Fields, name: string): string | undefined {
  const value = fields[name];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw badRequest(`${name} must be text`);
  return value;
}
