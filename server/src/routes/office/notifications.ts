/*
 * Serves a user's notifications one page at a time. The page number comes from the query, the
 * store supplies the total, and `paginate` fetches the rows through a callback.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../../context.js';
import { requireUser, userOf } from '../../http/auth.js';
import { officeStores } from '../../office/stores.js';
import { pageParam, paginate } from './paging.js';

export const NOTIFICATIONS_PER_PAGE = 15;

/** The signed-in user's notices, newest first, page by page (`?page=N`, the first by default). */
export function notificationRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { notifications } = officeStores(ctx);

  app.get('/getnotifications', { preHandler: requireUser(ctx) }, async (request) => {
    const { userId } = userOf(request);
    const pageNo = pageParam(request.query);
    // Page 3 asks for offset 30 and limit 15; a page past the last never reaches the callback and
    // has empty `data`.
    const paged = paginate(
      (offset, limit) => notifications.page(userId, offset, limit),
      notifications.count(userId),
      pageNo,
      NOTIFICATIONS_PER_PAGE,
      `${ctx.publicUrl()}/api/getnotifications`,
    );
    return { success: true, message: 'Notifications', ...paged };
  });
}
