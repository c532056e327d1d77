/*
 * Lets a user list tasks, fetch the people and projects a new task can name, add a task, and start
 * or end one. Request fields are parsed and checked before the store sees them, with planned times
 * passing through `timeField` and `parseTaskTime`. For a status change the store is first asked
 * for the task's status as seen by this user, and then its `start` or `end` decides whether the
 * step happens. A step the store declines becomes a 409.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../../context.js';
import { ACCOUNT_CLOSED, requireUser, userOf } from '../../http/auth.js';
import { ApiError, badRequest, notFound } from '../../http/errors.js';
import { bodyObject, idField, parseId } from '../../http/fields.js';
import { officeStores } from '../../office/stores.js';
import { sqlTime } from '../../util/time.js';
import { codeField, requiredText } from './common.js';

/** Status codes the app sends: "1" starts an open task, "2" ends a started one. */
export const START_CODE = 1;
export const END_CODE = 2;

const TITLE_MAX = 255;
const DESCRIPTION_MAX = 20_000;

/**
 * Seconds are optional, and a fraction is accepted only after seconds. The fraction has no capture
 * group, so it is dropped: "14:03:27.512" yields 14, 3 and 27.
 */
const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.\d{1,9})?)?$/;

/**
 * A planned date and time as the app writes it: "2024-05-06 14:03" from the pickers, or
 * "2024-05-06 14:03:27.512" (fractions optional) for the untouched form. It is a wall-clock
 * time without a zone and is kept as such, to the second.
 */
export function parseTaskTime(text: string): string | undefined {
  const m = DATE_TIME.exec(text.trim());
  if (!m) return undefined;
  // A missing seconds group is undefined and becomes 0, so "2024-05-06 14:03" is kept as 14:03:00.
  const [year, month, day, hour, minute, second] = m.slice(1, 7).map((v) => Number(v ?? 0)) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  // `Date.UTC` rolls impossible values over instead of failing: 2024-02-30 turns into 1 March,
  // which the month comparison below catches. Minutes and seconds need their own limits, because
  // 14:60 would become 15:00 with the date unchanged. Years 0 to 99 are mapped to 1900 onwards, so
  // they fail the year comparison. Using UTC throughout keeps the server's own zone out of the
  // check.
  const date = new Date(Date.UTC(year, month - 1, day, hour, minute, second));
  if (
    date.getUTCFullYear() !== year ||
    date.getUTCMonth() !== month - 1 ||
    date.getUTCDate() !== day ||
    hour > 23 ||
    minute > 59 ||
    second > 59
  ) {
    return undefined;
  }
  return sqlTime(date);
}

function timeField(fields: Record<string, unknown>, name: string): string {
  const value = fields[name];
  if (value === undefined || value === null || value === '')
    throw badRequest(`${name} is required`);
  if (typeof value !== 'string') throw badRequest(`${name} must be text`);
  const time = parseTaskTime(value);
  // Text of the wrong shape and a date that does not exist, such as 30 February, both end here
  // with the same message.
  if (!time) throw badRequest(`${name} must be a date and time such as 2026-12-20 09:05`);
  return time;
}

export function taskRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { tasks } = officeStores(ctx);
  const auth = { preHandler: requireUser(ctx) };

  // Tasks the user was given and tasks the user gave to others.
  app.get('/assignedtasks', auth, async (request) => {
    const { userId } = userOf(request);
    return { success: true, message: 'Tasks list', data: tasks.visibleTo(userId) };
  });

  app.get('/taskfields', auth, async () => {
    const rows = tasks.people(ACCOUNT_CLOSED);
    return {
      success: true,
      message: 'Task fields',
      assignedto: rows.map((u) => ({
        user_id: u.id,
        user_name: `${u.fname} ${u.lname}`,
        department: u.department,
        designation: u.designation,
        avatar: ctx.mediaUrl(u.avatar),
      })),
      projects: tasks.projects(),
    };
  });

  app.post('/addtask', auth, async (request) => {
    const { userId } = userOf(request);
    const fields = bodyObject(request);
    const assignee = idField(fields, 'assigned_to');
    const title = requiredText(fields, 'title', TITLE_MAX);
    const description = requiredText(fields, 'description', DESCRIPTION_MAX);
    const startAt = timeField(fields, 'startDate');
    const endAt = timeField(fields, 'endDate');
    let projectId: number | null = null;
    const rawProject = fields.project_id;
    // An absent, null or empty project means a task without one, stored as null. Anything else has
    // to parse as an id.
    if (rawProject !== undefined && rawProject !== null && rawProject !== '') {
      const id = parseId(rawProject);
      if (id === undefined) throw badRequest('project_id must be a decimal id or ""');
      projectId = id;
    }
    // Both lookups come before the insert, so a request naming an unknown assignee or project
    // leaves no task behind.
    if (!tasks.isActiveUser(assignee, ACCOUNT_CLOSED)) throw notFound('Assignee not found');
    if (projectId !== null && !tasks.projectExists(projectId)) throw notFound('Project not found');
    tasks.insert({
      createdBy: userId,
      assignedTo: assignee,
      projectId,
      title,
      description,
      startAt,
      endAt,
      createdAt: sqlTime(),
    });
    return { success: true, message: 'Task added successfully' };
  });

  app.post('/update-task-status', auth, async (request) => {
    const { userId } = userOf(request);
    const fields = bodyObject(request);
    const id = idField(fields, 'id');
    const code = codeField(fields, 'status', [START_CODE, END_CODE] as const);
    // The lookup takes the user's id as well, and an empty result is answered as not found before
    // any change is tried. The status read here only words the refusals below; whether the step is
    // made depends on what `start` or `end` returns.
    const status = tasks.statusFor(id, userId);
    // Whoever the task list shows the task to, its creator or its assignee, moves it on.
    if (!status) throw notFound('Task not found');
    const now = sqlTime();
    if (code === START_CODE) {
      if (!tasks.start(id, now)) {
        throw new ApiError(409, `The task cannot be started: it is ${status}`);
      }
      return { success: true, message: 'Task started' };
    }
    if (!tasks.end(id, now)) {
      throw new ApiError(
        409,
        status === 'Open'
          ? 'The task cannot be ended before it is started'
          : `The task cannot be ended: it is ${status}`,
      );
    }
    return { success: true, message: 'Task ended' };
  });
}
