import type { Datum } from './model/MyTasksModel';

/** The rows last loaded; they outlive the list screen until the next successful load. */
export const tasksModel: Datum[] = [];

export function setTasksModel(rows: readonly Datum[]): void {
  tasksModel.splice(0, tasksModel.length, ...rows);
}
