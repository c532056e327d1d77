import type { FastifyRequest } from 'fastify';
import type { AppContext } from '../../context.js';
import { userOf } from '../../http/auth.js';
import { badRequest, forbidden } from '../../http/errors.js';
import { textField } from '../../http/fields.js';
import { officeStores } from '../../office/stores.js';

/**
 * onRequest hook for POSTs the app sends without a body but with its JSON content type:
 * a JSON parser would refuse the empty body, so an empty request is treated as no body.
 */
export async function allowEmptyBody(request: FastifyRequest): Promise<void> {
  const headers = request.raw.headers;
  if (headers['transfer-encoding'] === undefined && (headers['content-length'] ?? '0') === '0') {
    delete headers['content-type'];
  }
}

export const TEACHER = 'teacher';

/** Admits only teachers; the type is compared exactly, as the app's menus do. */
export function requireTeacher(ctx: AppContext, request: FastifyRequest): number {
  const { userId } = userOf(request);
  if (officeStores(ctx).profiles.userType(userId) !== TEACHER)
    throw forbidden('Only teachers can use trial classes');
  return userId;
}

/** A code sent as decimal text (the app's form) or as a JSON integer; one of `allowed`. */
export function codeField<T extends number>(
  fields: Record<string, unknown>,
  name: string,
  allowed: readonly T[],
): T {
  const value = fields[name];
  if (value === undefined || value === null || value === '') {
    throw badRequest(`${name} is required`);
  }
  const n = typeof value === 'string' && /^\d{1,3}$/.test(value) ? Number(value) : value;
  const code = allowed.find((a) => a === n);
  if (code === undefined) {
    throw badRequest(`${name} must be ${allowed.map((a) => `"${a}"`).join(' or ')}`);
  }
  return code;
}

/**
 * A text the app checks only for emptiness: a text of spaces passes there, so it passes here
 * too; missing, empty, too long or not a text is refused.
 */
export function requiredText(fields: Record<string, unknown>, name: string, max: number): string {
  const value = textField(fields, name, { max, allowEmpty: true });
  if (value === '') throw badRequest(`${name} is required`);
  return value;
}
