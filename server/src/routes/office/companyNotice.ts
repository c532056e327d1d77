import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../../context.js';
import { officeStores } from '../../office/stores.js';

/**
 * The company notice popup. The app asks for it before it attaches any header, so it is
 * answered without a token; it holds only what the office publishes to all staff.
 */
export function companyNoticeRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { companyNotice } = officeStores(ctx);

  app.get('/companynotification', async () => {
    const notice = companyNotice.newest();
    return {
      success: true,
      message: notice ? 'Company notice' : 'No company notice',
      data: notice ?? null,
      setting: { value: companyNotice.popupSwitch() },
    };
  });
}
