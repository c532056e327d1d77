import { getJson } from './http';
import {
  asObject,
  optInt,
  optObject,
  optString,
  reqBool,
  reqString,
  type JsonObject,
} from './json';

/** The company notice itself; `html` is the notice's text as HTML. */
export interface CompanyNotice {
  readonly id: number | undefined;
  readonly title: string | undefined;
  readonly html: string | undefined;
  readonly status: number | undefined;
}

export interface CompanyNoticeReply {
  readonly success: boolean;
  readonly message: string | undefined;
  readonly notice: CompanyNotice | undefined;
  /** The popup switch: only a setting whose value is exactly "1" turns it on. */
  readonly popupOn: boolean;
}

function readNotice(o: JsonObject): CompanyNotice {
  return {
    id: optInt(o, 'id'),
    title: optString(o, 'title'),
    html: optString(o, 'description'),
    status: optInt(o, 'status'),
  };
}

/** Notice and setting may be absent; a setting that is there must carry a text value. */
export function readCompanyNotice(json: unknown): CompanyNoticeReply {
  const o = asObject(json);
  const notice = optObject(o, 'data');
  const setting = optObject(o, 'setting');
  return {
    success: reqBool(o, 'success'),
    message: optString(o, 'message'),
    notice: notice && readNotice(notice),
    popupOn: setting !== undefined && reqString(setting, 'value') === '1',
  };
}

/** A GET without any headers: the notice needs no token. */
export function fetchCompanyNotice(): Promise<CompanyNoticeReply> {
  return getJson('/companynotification', readCompanyNotice, {
    op: 'CompanyNotificationRepo',
    noHeaders: true,
  });
}
