import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../../context.js';
import { requireUser, userOf } from '../../http/auth.js';
import { pageParam, paginate } from './paging.js';

export const NOTIFICATIONS_PER_PAGE = 15;

interface NotificationRow {
  id: number;
  title: string;
  body: string | null;
  redirectURL: string | null;
  created_at: string;
}

/** The signed-in user's notices, newest first, page by page (`?page=N`, the first by default). */
export function notificationRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;
  const count = db.prepare('SELECT COUNT(*) AS n FROM notifications WHERE user_id = ?');
  const page = db.prepare(
    `SELECT id, title, body, redirect_url AS redirectURL, created_at FROM notifications
      WHERE user_id = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`,
  );

  app.get('/getnotifications', { preHandler: requireUser(ctx) }, async (request) => {
    const { userId } = userOf(request);
    const pageNo = pageParam(request.query);
    const total = (count.get(userId) as { n: number }).n;
    const paged = paginate(
      (offset, limit) => page.all(userId, limit, offset) as NotificationRow[],
      total,
      pageNo,
      NOTIFICATIONS_PER_PAGE,
      `${ctx.publicUrl()}/api/getnotifications`,
    );
    return { success: true, message: 'Notifications', ...paged };
  });
}
