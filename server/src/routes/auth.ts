import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.js';
import { hashPasswordSync, verifyPassword } from '../auth/passwords.js';
import { endedTokenUser, findToken, issueToken, revokeToken } from '../auth/tokens.js';
import { ACCOUNT_CLOSED, bearerToken, requireUser, userOf } from '../http/auth.js';
import { badRequest } from '../http/errors.js';
import { bodyObject, optionalText } from '../http/fields.js';
import { forgetDevice, registerDevice } from '../push/devices.js';
import { stmt } from '../db/statements.js';
import { isoTime } from '../util/time.js';

interface UserRow {
  id: number;
  email: string;
  password_hash: string;
  fname: string;
  lname: string;
  user_type: string;
  avatar: string;
  status: number;
  created_at: string;
  updated_at: string;
}

// Compared against when the e-mail is unknown, so both refusals take the same time.
let dummyHash: string | undefined;

export function authRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;
  const findUser = db.prepare('SELECT * FROM users WHERE email = ?');

  app.post('/vorn/chatlogin', async (request, reply) => {
    const fields = bodyObject(request);
    const email = optionalText(fields, 'email');
    const password = optionalText(fields, 'password');
    const deviceId = optionalText(fields, 'device_id')?.trim() ?? '';
    if (!email || !password) throw badRequest('Email and password are required');
    if (deviceId.length > 4096) throw badRequest('device_id is too long');

    // Refused before any hashing, so a flood past the limit costs nothing.
    const wait = await ctx.signIn.attempt(request, email);
    if (wait !== undefined) {
      // Held a moment before it is answered: a client that resends at once cannot turn
      // cheap refusals into a flood of its own.
      await new Promise((r) => setTimeout(r, ctx.options.signInRefusalDelayMs ?? 1000));
      return reply
        .code(429)
        .header('retry-after', String(wait))
        .send({
          success: false,
          message: `Too many sign-in attempts. Please try again in ${wait} seconds.`,
        });
    }
    const user = findUser.get(email.trim()) as UserRow | undefined;
    dummyHash ??= hashPasswordSync('not a password');
    const ok = await verifyPassword(password, user?.password_hash ?? dummyHash);
    if (!user || !ok) return { success: false, message: 'Invalid Credentials' };
    await ctx.signIn.succeeded(request, email);

    const { token, registered } = db.transaction(() => {
      const issued = issueToken(db, ctx.tokens, user.id, deviceId || null);
      const ok =
        deviceId !== '' && registerDevice(db, ctx.tokens, user.id, deviceId, issued.tokenId);
      // A device held by another user's live sign-in stays theirs; this token has none.
      if (deviceId && !ok)
        stmt(db, 'UPDATE tokens SET device_id = NULL WHERE id = ?').run(issued.tokenId);
      return { token: issued.token, registered: ok };
    })();
    return {
      success: true,
      message: 'Login successfully',
      token,
      user_type: user.user_type,
      user: {
        id: user.id,
        fname: user.fname,
        lname: user.lname,
        email: user.email,
        avatar: ctx.mediaUrl(user.avatar),
        device_id: registered ? deviceId : null,
        created_at: isoTime(user.created_at),
        updated_at: isoTime(user.updated_at),
      },
    };
  });

  // Signing out is idempotent: a token that is already gone (revoked, or a database reset)
  // must not keep the user from leaving, so it is answered as signed out too.
  app.post('/chatlogout', async (request) => {
    const token = bearerToken(request);
    const owner = token ? findToken(db, ctx.tokens, token) : undefined;
    if (!owner) return { success: true, message: 'Already signed out' };
    const fields =
      request.body && typeof request.body === 'object'
        ? (request.body as Record<string, unknown>)
        : {};
    const deviceId = typeof fields.device_id === 'string' ? fields.device_id : undefined;
    db.transaction(() => {
      revokeToken(db, owner.tokenId);
      if (owner.deviceId) forgetDevice(db, owner.userId, owner.deviceId);
      if (deviceId) forgetDevice(db, owner.userId, deviceId);
    })();
    return { success: true, message: 'Logout successfully' };
  });

  const authenticate = requireUser(ctx, { allowClosed: true });
  app.get('/checkuserstatus', async (request, reply) => {
    const token = bearerToken(request);
    // A token that ended on its own (expired, or its account closed) hears status 2: the one
    // answer on which the app signs out and shows the sign-in screen.
    const ended = token ? endedTokenUser(db, ctx.tokens, token) : undefined;
    if (ended !== undefined) {
      return { success: true, message: 'User status', data: { id: ended, status: ACCOUNT_CLOSED } };
    }
    await authenticate(request, reply);
    const { userId, status } = userOf(request);
    return { success: true, message: 'User status', data: { id: userId, status } };
  });
}
