import { UnreadableReply } from './errors';
import { getJson, postJson } from './http';
import { asObject, optInt, optString, reqArray, reqBool, reqString, type JsonObject } from './json';
import { readVerdictWithMessage, type VerdictWithMessage } from './verdict';

/** One trial-class lead. */
export interface TrialLead {
  readonly id: number | undefined;
  readonly name: string | undefined;
  /** The class in the customer's time. */
  readonly customerTime: Date;
  /** The class in the organisation's time; undefined when missing or not a date-time. */
  readonly classTime: Date | undefined;
  readonly subject: string | undefined;
  /** When the lead came in. */
  readonly createdAt: Date;
}

/** The reply of the three lead lists; `data` is required even when `success` is false. */
export interface TrialLeadsList {
  readonly success: boolean;
  readonly message: string;
  readonly leads: readonly TrialLead[];
}

/** The server's answer to an application: whether it worked, and its message to show. */
export type TrialListName = 'open' | 'requested' | 'accepted';

const LIST_PATHS: Record<TrialListName, string> = {
  open: '/vorn/zkqleads/trailcommited',
  requested: '/vorn/requestedtrails',
  accepted: '/vorn/acceptedtrails',
};

// A date, optionally a time after a space or "T" (seconds and their fraction optional), optionally a zone.
const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

/**
 * Reads an ISO 8601 date-time text; undefined when it is not one. Without a zone the time is
 * local. Out-of-range fields (month 13, 31 April, hour 24) are refused rather than rolled over.
 */
export function parseDateTime(text: string): Date | undefined {
  const m = ISO.exec(text);
  if (!m) return undefined;
  const [year, month, day, hour = 0, minute = 0, second = 0] = m
    .slice(1, 7)
    .map((v) => (v === undefined ? undefined : Number(v))) as number[];
  const ms = m[7] ? Number(m[7].slice(0, 3).padEnd(3, '0')) : 0;
  if (month! < 1 || month! > 12 || hour > 23 || minute > 59 || second > 59) return undefined;
  const daysInMonth = new Date(Date.UTC(year!, month!, 0)).getUTCDate();
  if (day! < 1 || day! > daysInMonth) return undefined;
  const zone = m[8];
  if (zone === undefined) return new Date(year!, month! - 1, day!, hour, minute, second, ms);
  let offset = 0;
  if (zone.toUpperCase() !== 'Z') {
    const digits = zone.slice(1).replace(':', '');
    const oh = Number(digits.slice(0, 2));
    const om = Number(digits.slice(2) || '0');
    if (oh > 23 || om > 59) return undefined;
    offset = (zone[0] === '-' ? -1 : 1) * (oh * 60 + om);
  }
  return new Date(Date.UTC(year!, month! - 1, day!, hour, minute, second, ms) - offset * 60_000);
}

function reqDateTime(o: JsonObject, key: string): Date {
  const date = parseDateTime(reqString(o, key));
  if (!date) throw new UnreadableReply(`member ${key} is not a date-time`);
  return date;
}

function readLead(json: unknown): TrialLead {
  const o = asObject(json, 'lead');
  reqDateTime(o, 'pacifictrailtime'); // checked, not kept
  optString(o, 'yourtimezone'); // checked, not kept
  const id = optInt(o, 'id');
  const name = optString(o, 'name');
  const customerTime = reqDateTime(o, 'customertime');
  // Any text reads; one that is no date-time leaves the class time empty.
  const classText = optString(o, 'yourtime');
  return {
    id,
    name,
    customerTime,
    classTime: classText === undefined ? undefined : parseDateTime(classText),
    subject: optString(o, 'subject'),
    createdAt: reqDateTime(o, 'created_at'),
  };
}

export function readTrialLeadsList(json: unknown): TrialLeadsList {
  const o = asObject(json);
  return {
    success: reqBool(o, 'success'),
    message: reqString(o, 'message'),
    leads: reqArray(o, 'data').map(readLead),
  };
}

export function fetchTrialLeads(list: TrialListName): Promise<TrialLeadsList> {
  const path = LIST_PATHS[list];
  return getJson(path, readTrialLeadsList, { op: `TrialClassesRepo ${path}` });
}

/** `leadId`: the lead's `id` in decimal ("" for a lead without one). */
export function applyForTrial(leadId: string): Promise<VerdictWithMessage> {
  return postJson('/vorn/applyfortrail', { lead_id: leadId }, readVerdictWithMessage, {
    op: 'TrialClassesRepo apply',
  });
}
