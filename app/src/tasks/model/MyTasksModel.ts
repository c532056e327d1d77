import {
  asObject,
  optArray,
  optInt,
  optObject,
  optString,
  reqBool,
  reqString,
} from '../../api/json';

/** One task. Every field may be missing; the screens show what there is. */
export class Datum {
  constructor(
    readonly id: number | undefined,
    readonly title: string | undefined,
    /** The assignee's display name. */
    readonly assignedto: string | undefined,
    readonly startDate: string | undefined,
    readonly endDate: string | undefined,
    /** A status word: "Open", "InProgress", "End", "Closed" or another the server chose. */
    readonly status: string | undefined,
    readonly description: string | undefined,
    readonly createdBy: string | undefined,
  ) {}

  static fromJson(json: unknown): Datum {
    const o = asObject(json, 'task');
    optString(o, 'projectName'); // checked, not kept
    return new Datum(
      optInt(o, 'id'),
      optString(o, 'title'),
      optString(o, 'assignedto'),
      optString(o, 'startDate'),
      optString(o, 'endDate'),
      optString(o, 'status'),
      optString(o, 'description'),
      optString(o, 'created_by'),
    );
  }
}

/** The task list reply. Paging members are checked for their types, not kept. */
export class MyTasksModel {
  constructor(
    readonly success: boolean,
    readonly message: string,
    readonly data: readonly Datum[] | undefined,
  ) {}

  static fromJson(json: unknown): MyTasksModel {
    const o = asObject(json);
    const links = optObject(o, 'links');
    if (links) for (const key of ['first', 'last', 'prev', 'next']) optString(links, key);
    const meta = optObject(o, 'meta');
    if (meta) for (const key of ['current_page', 'last_page', 'total']) optInt(meta, key);
    return new MyTasksModel(
      reqBool(o, 'success'),
      reqString(o, 'message'),
      optArray(o, 'data')?.map(Datum.fromJson),
    );
  }
}
