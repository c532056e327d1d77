/*
 * Reads the reply that fills the add form's choices into typed records. The top-level reader hands
 * each array entry to the reader of its kind, and every member read here is required, so one bad
 * person or project makes the whole reply unreadable.
 */
import { asObject, reqArray, reqBool, reqInt, reqString } from '../../api/json';

/** A person a task can be assigned to. */
export class Assignedto {
  constructor(
    readonly userId: number,
    readonly userName: string,
  ) {}

  static fromJson(json: unknown): Assignedto {
    const o = asObject(json, 'person');
    const person = new Assignedto(reqInt(o, 'user_id'), reqString(o, 'user_name'));
    for (const key of ['department', 'designation', 'avatar']) reqString(o, key); // checked, not kept
    return person;
  }
}

export class Project {
  constructor(
    readonly id: number,
    readonly projectName: string,
  ) {}

  static fromJson(json: unknown): Project {
    const o = asObject(json, 'project');
    return new Project(reqInt(o, 'id'), reqString(o, 'projectName'));
  }
}

/** The add form's choices: the people and the projects. */
export class AllContactsAndProjectsModel {
  constructor(
    readonly success: boolean,
    readonly message: string,
    readonly assignedto: readonly Assignedto[],
    readonly projects: readonly Project[],
  ) {}

  /**
   * The entry readers are passed to `map` unbound, so they must not use `this`; the index that
   * `map` adds is ignored.
   */
  static fromJson(json: unknown): AllContactsAndProjectsModel {
    const o = asObject(json);
    return new AllContactsAndProjectsModel(
      reqBool(o, 'success'),
      reqString(o, 'message'),
      reqArray(o, 'assignedto').map(Assignedto.fromJson),
      reqArray(o, 'projects').map(Project.fromJson),
    );
  }
}
