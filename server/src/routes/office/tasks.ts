import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../../context.js';
import { ACCOUNT_CLOSED, requireUser, userOf } from '../../http/auth.js';
import { ApiError, badRequest, notFound } from '../../http/errors.js';
import { bodyObject, idField, parseId } from '../../http/fields.js';
import { sqlTime } from '../../util/time.js';
import { codeField, requiredText } from './common.js';

export type TaskStatus = 'Open' | 'InProgress' | 'End' | 'Closed';

/** Status codes the app sends: "1" starts an open task, "2" ends a started one. */
export const START_CODE = 1;
export const END_CODE = 2;

const TITLE_MAX = 255;
const DESCRIPTION_MAX = 20_000;

interface TaskRow {
  id: number;
  title: string;
  description: string;
  assignedto: string;
  created_by: string;
  startDate: string;
  endDate: string;
  status: TaskStatus;
  projectName: string | null;
  project_id: number | null;
  started_at: string | null;
  closed_at: string | null;
  created_at: string;
}

const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.\d{1,9})?)?$/;

/**
 * A planned date and time as the app writes it: "2024-05-06 14:03" from the pickers, or
 * "2024-05-06 14:03:27.512" (fractions optional) for the untouched form. It is a wall-clock
 * time without a zone and is kept as such, to the second.
 */
export function parseTaskTime(text: string): string | undefined {
  const m = DATE_TIME.exec(text.trim());
  if (!m) return undefined;
  const [year, month, day, hour, minute, second] = m.slice(1, 7).map((v) => Number(v ?? 0)) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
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
  if (!time) throw badRequest(`${name} must be a date and time such as 2026-12-20 09:05`);
  return time;
}

export function taskRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;
  const auth = { preHandler: requireUser(ctx) };

  const visible = db.prepare(
    `SELECT t.id, t.title, t.description,
            a.fname || ' ' || a.lname AS assignedto,
            c.fname || ' ' || c.lname AS created_by,
            t.start_at AS startDate, t.end_at AS endDate, t.status,
            p.name AS projectName, t.project_id, t.started_at, t.closed_at, t.created_at
       FROM tasks t
       JOIN users a ON a.id = t.assigned_to
       JOIN users c ON c.id = t.created_by
       LEFT JOIN projects p ON p.id = t.project_id
      WHERE t.assigned_to = ? OR t.created_by = ?
      ORDER BY t.created_at DESC, t.id DESC`,
  );
  const people = db.prepare(
    `SELECT id, fname, lname, department, designation, avatar FROM users
      WHERE status != ? ORDER BY fname, lname, id`,
  );
  const projects = db.prepare('SELECT id, name AS projectName FROM projects ORDER BY name, id');
  const activeUser = db.prepare('SELECT 1 FROM users WHERE id = ? AND status != ?');
  const project = db.prepare('SELECT 1 FROM projects WHERE id = ?');
  const insert = db.prepare(
    `INSERT INTO tasks (created_by, assigned_to, project_id, title, description, start_at, end_at,
       status, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, 'Open', ?, ?)`,
  );
  const findTask = db.prepare(
    'SELECT status FROM tasks WHERE id = ? AND (assigned_to = ? OR created_by = ?)',
  );
  const start = db.prepare(
    `UPDATE tasks SET status = 'InProgress', started_at = ?, updated_at = ?
      WHERE id = ? AND status = 'Open'`,
  );
  const end = db.prepare(
    `UPDATE tasks SET status = 'End', closed_at = ?, updated_at = ?
      WHERE id = ? AND status = 'InProgress'`,
  );

  // Tasks the user was given and tasks the user gave to others.
  app.get('/assignedtasks', auth, async (request) => {
    const { userId } = userOf(request);
    return { success: true, message: 'Tasks list', data: visible.all(userId, userId) as TaskRow[] };
  });

  app.get('/taskfields', auth, async () => {
    const rows = people.all(ACCOUNT_CLOSED) as {
      id: number;
      fname: string;
      lname: string;
      department: string;
      designation: string;
      avatar: string;
    }[];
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
      projects: projects.all(),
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
    if (rawProject !== undefined && rawProject !== null && rawProject !== '') {
      const id = parseId(rawProject);
      if (id === undefined) throw badRequest('project_id must be a decimal id or ""');
      projectId = id;
    }
    if (!activeUser.get(assignee, ACCOUNT_CLOSED)) throw notFound('Assignee not found');
    if (projectId !== null && !project.get(projectId)) throw notFound('Project not found');
    const now = sqlTime();
    insert.run(userId, assignee, projectId, title, description, startAt, endAt, now, now);
    return { success: true, message: 'Task added successfully' };
  });

  app.post('/update-task-status', auth, async (request) => {
    const { userId } = userOf(request);
    const fields = bodyObject(request);
    const id = idField(fields, 'id');
    const code = codeField(fields, 'status', [START_CODE, END_CODE] as const);
    const task = findTask.get(id, userId, userId) as { status: TaskStatus } | undefined;
    // Whoever the task list shows the task to, its creator or its assignee, moves it on.
    if (!task) throw notFound('Task not found');
    const now = sqlTime();
    if (code === START_CODE) {
      if (start.run(now, now, id).changes === 0) {
        throw new ApiError(409, `The task cannot be started: it is ${task.status}`);
      }
      return { success: true, message: 'Task started' };
    }
    if (end.run(now, now, id).changes === 0) {
      throw new ApiError(
        409,
        task.status === 'Open'
          ? 'The task cannot be ended before it is started'
          : `The task cannot be ended: it is ${task.status}`,
      );
    }
    return { success: true, message: 'Task ended' };
  });
}
