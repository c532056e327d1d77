import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../../context.js';
import { NOTICE_SWITCH } from '../../seed/notice.js';

interface NoticeRow {
  id: number;
  title: string;
  description: string;
  status: number;
  created_at: string;
}

/**
 * The company notice popup. The app asks for it before it attaches any header, so it is
 * answered without a token; it holds only what the office publishes to all staff.
 */
export function companyNoticeRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;
  const newest = db.prepare(
    `SELECT id, title, description, status, created_at FROM company_notices
      WHERE status = 1 ORDER BY created_at DESC, id DESC LIMIT 1`,
  );
  const setting = db.prepare('SELECT value FROM office_settings WHERE key = ?');

  app.get('/companynotification', async () => {
    const notice = newest.get() as NoticeRow | undefined;
    const value = (setting.get(NOTICE_SWITCH) as { value: string } | undefined)?.value ?? '0';
    return {
      success: true,
      message: notice ? 'Company notice' : 'No company notice',
      data: notice ?? null,
      setting: { value },
    };
  });
}
