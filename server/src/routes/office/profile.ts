import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../../context.js';
import { requireUser, userOf } from '../../http/auth.js';
import { notFound } from '../../http/errors.js';
import { allowEmptyBody } from './common.js';

/** Marks a user without a picture; the app shows its packaged picture for this address. */
export const DEFAULT_AVATAR_PATH = '/images/default_avatar_male.png';

interface ProfileRow {
  id: number;
  fname: string;
  lname: string;
  email: string;
  avatar: string;
  user_type: string;
  department: string;
  designation: string;
}

export function profileRoutes(app: FastifyInstance, ctx: AppContext): void {
  const find = ctx.db.prepare(
    `SELECT id, fname, lname, email, avatar, user_type, department, designation
       FROM users WHERE id = ?`,
  );

  // The profile object is the value of `success` itself, as the app reads it.
  app.post(
    '/details',
    { onRequest: allowEmptyBody, preHandler: requireUser(ctx) },
    async (request) => {
      const user = find.get(userOf(request).userId) as ProfileRow | undefined;
      if (!user) throw notFound('User not found');
      return {
        success: {
          ...user,
          avatar: user.avatar ? ctx.mediaUrl(user.avatar) : ctx.publicUrl() + DEFAULT_AVATAR_PATH,
        },
      };
    },
  );
}
