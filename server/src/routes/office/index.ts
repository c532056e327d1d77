/*
 * Attaches the office route groups to one Fastify instance, handing each the same application
 * context. The calls run in sequence and their results are ignored, so a group has to finish
 * registering its handlers before it returns.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../../context.js';
import { companyNoticeRoutes } from './companyNotice.js';
import { meetingLinkRoutes } from './meetingLinks.js';
import { noteRoutes } from './notes.js';
import { notificationRoutes } from './notifications.js';
import { profileRoutes } from './profile.js';
import { taskRoutes } from './tasks.js';
import { trialRoutes } from './trials.js';

/** The office side of the API: notice, meeting rooms, profile, notifications, notes, tasks, trials. */
export function officeRoutes(api: FastifyInstance, ctx: AppContext): void {
  companyNoticeRoutes(api, ctx);
  meetingLinkRoutes(api, ctx);
  profileRoutes(api, ctx);
  notificationRoutes(api, ctx);
  noteRoutes(api, ctx);
  taskRoutes(api, ctx);
  trialRoutes(api, ctx);
}
