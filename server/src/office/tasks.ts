/*
 * Stores tasks and moves them through their states, and answers the lookups needed to give a task
 * to someone. A task is inserted as Open, then start takes it to InProgress and end takes it to
 * End; each update names the state it expects, so a step cannot be skipped or repeated. The two
 * updates match on id and state alone, so who may move a task is for the caller to settle, and
 * statusFor gives a status only to the task's creator or assignee.
 */
import type { Db } from '../db/database.js';

export type TaskStatus = 'Open' | 'InProgress' | 'End' | 'Closed';

export interface TaskRow {
  id: number;
  title: string;
  description: string;
  /**
   * Here assignedto and created_by are full names joined from the users table, not the ids that
   * NewTask carries.
   */
  assignedto: string;
  created_by: string;
  startDate: string;
  endDate: string;
  status: TaskStatus;
  projectName: string | null;
  project_id: number | null;
  /**
   * Null until start sets it; closed_at likewise stays null until end, which writes it together
   * with the status End.
   */
  started_at: string | null;
  closed_at: string | null;
  created_at: string;
}

export interface PersonRow {
  id: number;
  fname: string;
  lname: string;
  department: string;
  designation: string;
  avatar: string;
}

export interface NewTask {
  createdBy: number;
  assignedTo: number;
  projectId: number | null;
  title: string;
  description: string;
  startAt: string;
  endAt: string;
  createdAt: string;
}

/** Tasks, and the people and projects a task can be given to. */
export class TaskStore {
  private readonly visibleStmt;
  private readonly peopleStmt;
  private readonly projectsStmt;
  private readonly activeUserStmt;
  private readonly projectStmt;
  private readonly insertStmt;
  private readonly statusStmt;
  private readonly startStmt;
  private readonly endStmt;

  constructor(db: Db) {
    // Users are inner-joined because both names are needed, while projects are left-joined so that
    // a task without a project still appears, with projectName null. The OR lists a task that
    // someone gave to themselves once, not twice.
    this.visibleStmt = db.prepare(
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
    this.peopleStmt = db.prepare(
      `SELECT id, fname, lname, department, designation, avatar FROM users
        WHERE status != ? ORDER BY fname, lname, id`,
    );
    this.projectsStmt = db.prepare(
      'SELECT id, name AS projectName FROM projects ORDER BY name, id',
    );
    this.activeUserStmt = db.prepare('SELECT 1 FROM users WHERE id = ? AND status != ?');
    this.projectStmt = db.prepare('SELECT 1 FROM projects WHERE id = ?');
    this.insertStmt = db.prepare(
      `INSERT INTO tasks (created_by, assigned_to, project_id, title, description, start_at, end_at,
         status, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, 'Open', ?, ?)`,
    );
    this.statusStmt = db.prepare(
      'SELECT status FROM tasks WHERE id = ? AND (assigned_to = ? OR created_by = ?)',
    );
    // The state test sits in the UPDATE itself, so of two calls for the same open task only the
    // first changes a row; the second finds InProgress and leaves started_at as it was.
    this.startStmt = db.prepare(
      `UPDATE tasks SET status = 'InProgress', started_at = ?, updated_at = ?
        WHERE id = ? AND status = 'Open'`,
    );
    this.endStmt = db.prepare(
      `UPDATE tasks SET status = 'End', closed_at = ?, updated_at = ?
        WHERE id = ? AND status = 'InProgress'`,
    );
  }

  /** Tasks the user was given and tasks the user gave to others, newest first. */
  visibleTo(userId: number): TaskRow[] {
    // The same id fills both placeholders, one for assignee and one for creator.
    return this.visibleStmt.all(userId, userId) as TaskRow[];
  }

  /** Everyone whose account status is not `closedStatus`, by name. */
  people(closedStatus: number): PersonRow[] {
    return this.peopleStmt.all(closedStatus) as PersonRow[];
  }

  projects(): { id: number; projectName: string }[] {
    return this.projectsStmt.all() as { id: number; projectName: string }[];
  }

  /**
   * False for an unknown id as well as for a closed account, since neither yields a row.
   */
  isActiveUser(userId: number, closedStatus: number): boolean {
    return this.activeUserStmt.get(userId, closedStatus) !== undefined;
  }

  projectExists(projectId: number): boolean {
    return this.projectStmt.get(projectId) !== undefined;
  }

  /** Stores an open task. */
  insert(t: NewTask): void {
    // Values are bound by position, so this order must follow the column list. The status is a
    // literal in the SQL, and createdAt is passed twice so that updated_at starts out equal to
    // created_at.
    this.insertStmt.run(
      t.createdBy,
      t.assignedTo,
      t.projectId,
      t.title,
      t.description,
      t.startAt,
      t.endAt,
      t.createdAt,
      t.createdAt,
    );
  }

  /** The status of a task its creator or assignee can see; undefined for any other. */
  statusFor(id: number, userId: number): TaskStatus | undefined {
    const row = this.statusStmt.get(id, userId, userId) as { status: TaskStatus } | undefined;
    return row?.status;
  }

  /** Moves an open task to in progress; false when it was not open. */
  start(id: number, at: string): boolean {
    // The time is bound twice, for started_at and updated_at. An unknown id also changes no row
    // and so gives false.
    return this.startStmt.run(at, at, id).changes > 0;
  }

  /** Ends a task in progress; false when it was not in progress. */
  end(id: number, at: string): boolean {
    return this.endStmt.run(at, at, id).changes > 0;
  }
}
