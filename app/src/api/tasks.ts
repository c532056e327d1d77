import { getJson, postJson } from './http';
import {
  asObject,
  optArray,
  optInt,
  optObject,
  optString,
  reqArray,
  reqBool,
  reqInt,
  reqString,
} from './json';
import { readVerdictWithMessage, type VerdictWithMessage } from './verdict';

/** One task. Every field may be missing; the screens show what there is. */
export interface Task {
  readonly id: number | undefined;
  readonly title: string | undefined;
  /** The assignee's display name. */
  readonly assignee: string | undefined;
  readonly startDate: string | undefined;
  readonly endDate: string | undefined;
  /** A status word: "Open", "InProgress", "End", "Closed" or another the server chose. */
  readonly status: string | undefined;
  readonly description: string | undefined;
  readonly createdBy: string | undefined;
}

export interface TasksList {
  readonly success: boolean;
  readonly message: string;
  /** Undefined when the reply has no `data`. */
  readonly tasks: readonly Task[] | undefined;
}

/** A person a task can be assigned to. */
export interface TaskPerson {
  readonly userId: number;
  readonly userName: string;
}

export interface TaskProject {
  readonly id: number;
  readonly name: string;
}

/** The add form's choices: the people and the projects. */
export interface TaskFields {
  readonly success: boolean;
  readonly message: string;
  readonly people: readonly TaskPerson[];
  readonly projects: readonly TaskProject[];
}

export interface NewTask {
  /** The person's `user_id` in decimal. */
  readonly assignedTo: string;
  readonly title: string;
  readonly description: string;
  readonly startDate: string;
  readonly endDate: string;
  /** The project's `id` in decimal, or "" for none. */
  readonly projectId: string;
}

/** The server's answer to a change: whether it worked, and its message to show. */
function readTask(json: unknown): Task {
  const o = asObject(json, 'task');
  optString(o, 'projectName'); // checked, not kept
  return {
    id: optInt(o, 'id'),
    title: optString(o, 'title'),
    assignee: optString(o, 'assignedto'),
    startDate: optString(o, 'startDate'),
    endDate: optString(o, 'endDate'),
    status: optString(o, 'status'),
    description: optString(o, 'description'),
    createdBy: optString(o, 'created_by'),
  };
}

/** The task list reply. Paging members are checked for their types, not kept. */
export function readTasksList(json: unknown): TasksList {
  const o = asObject(json);
  const links = optObject(o, 'links');
  if (links) for (const key of ['first', 'last', 'prev', 'next']) optString(links, key);
  const meta = optObject(o, 'meta');
  if (meta) for (const key of ['current_page', 'last_page', 'total']) optInt(meta, key);
  return {
    success: reqBool(o, 'success'),
    message: reqString(o, 'message'),
    tasks: optArray(o, 'data')?.map(readTask),
  };
}

function readPerson(json: unknown): TaskPerson {
  const o = asObject(json, 'person');
  const person = { userId: reqInt(o, 'user_id'), userName: reqString(o, 'user_name') };
  for (const key of ['department', 'designation', 'avatar']) reqString(o, key); // checked, not kept
  return person;
}

function readProject(json: unknown): TaskProject {
  const o = asObject(json, 'project');
  return { id: reqInt(o, 'id'), name: reqString(o, 'projectName') };
}

export function readTaskFields(json: unknown): TaskFields {
  const o = asObject(json);
  return {
    success: reqBool(o, 'success'),
    message: reqString(o, 'message'),
    people: reqArray(o, 'assignedto').map(readPerson),
    projects: reqArray(o, 'projects').map(readProject),
  };
}

export function fetchTasks(): Promise<TasksList> {
  return getJson('/assignedtasks', readTasksList, { op: 'GetMyTasksRepo' });
}

export function fetchTaskFields(): Promise<TaskFields> {
  return getJson('/taskfields', readTaskFields, { op: 'AllContactsAndProjectsRepo' });
}

export function addTask(task: NewTask): Promise<VerdictWithMessage> {
  const body = {
    assigned_to: task.assignedTo,
    title: task.title,
    description: task.description,
    startDate: task.startDate,
    endDate: task.endDate,
    project_id: task.projectId,
  };
  return postJson('/addtask', body, readVerdictWithMessage, { op: 'AddTaskRepo' });
}

/** `status`: "1" starts the task, "2" ends it. */
export function updateTaskStatus(id: string, status: string): Promise<VerdictWithMessage> {
  return postJson('/update-task-status', { id, status }, readVerdictWithMessage, {
    op: 'UpdateTaskRepo',
  });
}
