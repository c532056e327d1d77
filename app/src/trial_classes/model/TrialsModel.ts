import { UnreadableReply } from '../../api/errors';
import {
  asObject,
  optInt,
  optString,
  reqArray,
  reqBool,
  reqString,
  type JsonObject,
} from '../../api/json';
import { parseDateTime } from './parseDateTime';

function reqDateTime(o: JsonObject, key: string): Date {
  const date = parseDateTime(reqString(o, key));
  if (!date) throw new UnreadableReply(`member ${key} is not a date-time`);
  return date;
}

/** One trial-class lead. */
export class Datum {
  constructor(
    readonly id: number | undefined,
    readonly name: string | undefined,
    readonly customertime: Date,
    /** A date-time text; the tile reads it as a date-time. */
    readonly yourtime: string | undefined,
    readonly subject: string | undefined,
    readonly createdAt: Date,
  ) {}

  static fromJson(json: unknown): Datum {
    const o = asObject(json, 'lead');
    reqDateTime(o, 'pacifictrailtime'); // checked, not kept
    optString(o, 'yourtimezone'); // checked, not kept
    return new Datum(
      optInt(o, 'id'),
      optString(o, 'name'),
      reqDateTime(o, 'customertime'),
      optString(o, 'yourtime'),
      optString(o, 'subject'),
      reqDateTime(o, 'created_at'),
    );
  }

  /** `yourtime` as a date-time, or undefined when it is missing or not one. */
  get yourDateTime(): Date | undefined {
    return this.yourtime === undefined ? undefined : parseDateTime(this.yourtime);
  }
}

/** The reply of the three lead lists; `data` is required even when `success` is false. */
export class TrialsModel {
  constructor(
    readonly success: boolean,
    readonly message: string,
    readonly data: readonly Datum[],
  ) {}

  static fromJson(json: unknown): TrialsModel {
    const o = asObject(json);
    return new TrialsModel(
      reqBool(o, 'success'),
      reqString(o, 'message'),
      reqArray(o, 'data').map(Datum.fromJson),
    );
  }
}
