import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../../context.js';
import { requireUser } from '../../http/auth.js';
import { allowEmptyBody } from './common.js';

/** Today's online meeting rooms of the departments, offered to every signed-in user. */
export function meetingLinkRoutes(app: FastifyInstance, ctx: AppContext): void {
  const rooms = ctx.db.prepare(
    `SELECT deptname, starttime, endtime, meetinglink FROM meeting_links
      WHERE active = 1 ORDER BY position, id`,
  );

  app.post(
    '/zktmeetinglinks',
    { onRequest: allowEmptyBody, preHandler: requireUser(ctx) },
    async () => ({ success: true, message: 'Meeting links', data: rooms.all() }),
  );
}
