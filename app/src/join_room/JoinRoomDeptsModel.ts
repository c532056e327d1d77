import { asObject, optArray, reqBool, reqString, type JsonObject } from '../api/json';

/** One department's meeting room of today. */
export class Datum {
  constructor(
    readonly deptname: string,
    readonly starttime: string,
    readonly endtime: string,
    readonly meetinglink: string,
  ) {}

  static fromJson(o: JsonObject): Datum {
    return new Datum(
      reqString(o, 'deptname'),
      reqString(o, 'starttime'),
      reqString(o, 'endtime'),
      reqString(o, 'meetinglink'),
    );
  }

  /** The menu label: the department, then both times written together. */
  get label(): string {
    return `${this.deptname} (${this.starttime}${this.endtime} )`;
  }
}

export class JoinRoomDeptsModel {
  constructor(
    readonly success: boolean,
    readonly message: string,
    readonly data?: Datum[],
  ) {}

  static fromJson(json: unknown): JoinRoomDeptsModel {
    const o = asObject(json);
    const rows = optArray(o, 'data');
    return new JoinRoomDeptsModel(
      reqBool(o, 'success'),
      reqString(o, 'message'),
      rows?.map((row, i) => Datum.fromJson(asObject(row, `data[${i}]`))),
    );
  }
}
