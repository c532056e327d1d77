import type { FastifyReply, FastifyRequest } from 'fastify';
import type { AppContext } from '../context.js';
import { findToken, type TokenOwner } from '../auth/tokens.js';
import { ApiError } from './errors.js';

declare module 'fastify' {
  interface FastifyRequest {
    auth: TokenOwner | null;
  }
}

/** The bearer token of the request, or undefined when the header is missing or malformed. */
export function bearerToken(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return undefined;
  const m = /^Bearer ([A-Za-z0-9_-]{16,128})$/.exec(header);
  return m?.[1];
}

export const ACCOUNT_CLOSED = 2;

/**
 * preHandler that admits only requests with a live token. Accounts closed by the office
 * may only ask for their status and sign out.
 */
export function requireUser(ctx: AppContext, opts: { allowClosed?: boolean } = {}) {
  return async function authenticate(request: FastifyRequest, _reply: FastifyReply): Promise<void> {
    const token = bearerToken(request);
    const owner = token ? findToken(ctx.db, ctx.tokens, token) : undefined;
    if (!owner) throw new ApiError(401, 'Unauthenticated');
    if (owner.status === ACCOUNT_CLOSED && !opts.allowClosed) {
      throw new ApiError(403, 'Account is closed');
    }
    request.auth = owner;
  };
}

/** The signed-in user of a request that passed requireUser. */
export function userOf(request: FastifyRequest): TokenOwner {
  if (!request.auth) throw new ApiError(401, 'Unauthenticated');
  return request.auth;
}
