import { expect } from 'vitest';

/** The JSON type a reply member must have, as the app's readers check it. */
export type Kind =
  | 'integer'
  | 'string'
  | 'boolean'
  | 'string|null'
  | 'integer|null'
  | 'array'
  | 'object'
  | 'time'
  | 'iso';

/** "2026-12-20 09:05:33": the server's time text, with no dot anywhere. */
export const TIME = /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/;
/** ISO 8601 date-time as the trial-class records carry it, with or without a zone. */
export const ISO = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d(Z|[+-]\d\d:\d\d)?$/;

function matches(value: unknown, kind: Kind): boolean {
  switch (kind) {
    case 'integer':
      return Number.isInteger(value);
    case 'string':
      return typeof value === 'string';
    case 'boolean':
      return typeof value === 'boolean';
    case 'string|null':
      return value === null || typeof value === 'string';
    case 'integer|null':
      return value === null || Number.isInteger(value);
    case 'array':
      return Array.isArray(value);
    case 'object':
      return typeof value === 'object' && value !== null && !Array.isArray(value);
    case 'time':
      return typeof value === 'string' && TIME.test(value);
    case 'iso':
      return typeof value === 'string' && ISO.test(value) && !Number.isNaN(Date.parse(value));
  }
}

/** Checks that each named member is present with its kind; other members are free. */
export function expectShape(record: unknown, shape: Record<string, Kind>): void {
  expect(record).toBeTypeOf('object');
  const obj = record as Record<string, unknown>;
  const wrong = Object.entries(shape)
    .filter(([key, kind]) => !(key in obj) || !matches(obj[key], kind))
    .map(([key, kind]) => `${key}: expected ${kind}, got ${JSON.stringify(obj[key])}`);
  expect(wrong).toEqual([]);
}

/** A refusal: the status and the JSON envelope with a message. */
export function expectRefusal(
  res: { status: number; body: unknown },
  status: number,
  message?: string | RegExp,
): void {
  expect(res.status).toBe(status);
  expectShape(res.body, { success: 'boolean', message: 'string' });
  expect((res.body as { success: boolean }).success).toBe(false);
  if (message !== undefined) expect((res.body as { message: string }).message).toMatch(message);
}
