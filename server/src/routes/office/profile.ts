import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../../context.js';
import { requireUser, userOf } from '../../http/auth.js';
import { notFound } from '../../http/errors.js';
import { officeStores } from '../../office/stores.js';
import { allowEmptyBody } from './common.js';

/** Marks a user without a picture; the app shows its packaged picture for this address. */
export const DEFAULT_AVATAR_PATH = '/images/default_avatar_male.png';

export function profileRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { profiles } = officeStores(ctx);

  // The profile object is the value of `success` itself, as the app reads it.
  app.post(
    '/details',
    { onRequest: allowEmptyBody, preHandler: requireUser(ctx) },
    async (request) => {
      const user = profiles.profile(userOf(request).userId);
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
