/*
 * Answers one POST request with the meeting links the store reports as active. The store is asked
 * inside the handler, so the list is read again for each request, once `requireUser` has let it
 * pass.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../../context.js';
import { requireUser } from '../../http/auth.js';
import { officeStores } from '../../office/stores.js';
import { allowEmptyBody } from './common.js';

/** Today's online meeting rooms of the departments, offered to every signed-in user. */
export function meetingLinkRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { meetingLinks } = officeStores(ctx);

  app.post(
    '/zktmeetinglinks',
    { onRequest: allowEmptyBody, preHandler: requireUser(ctx) },
    async () => ({ success: true, message: 'Meeting links', data: meetingLinks.active() }),
  );
}
