import { postJson } from './http';
import { asObject, optArray, reqBool, reqString, type JsonObject } from './json';

/** One department's meeting room of today. */
export interface MeetingRoom {
  readonly department: string;
  readonly startTime: string;
  readonly endTime: string;
  readonly link: string;
}

export interface MeetingRoomsReply {
  readonly success: boolean;
  readonly message: string;
  readonly rooms: readonly MeetingRoom[] | undefined;
}

function readMeetingRoom(o: JsonObject): MeetingRoom {
  return {
    department: reqString(o, 'deptname'),
    startTime: reqString(o, 'starttime'),
    endTime: reqString(o, 'endtime'),
    link: reqString(o, 'meetinglink'),
  };
}

/** `message` is required; the list may be absent, but every room in it must be complete. */
export function readMeetingRooms(json: unknown): MeetingRoomsReply {
  const o = asObject(json);
  const rows = optArray(o, 'data');
  return {
    success: reqBool(o, 'success'),
    message: reqString(o, 'message'),
    rooms: rows?.map((row, i) => readMeetingRoom(asObject(row, `data[${i}]`))),
  };
}

/** Today's meeting rooms of the departments: a POST with the standard headers and no body. */
export function fetchMeetingRooms(): Promise<MeetingRoomsReply> {
  return postJson('/zktmeetinglinks', undefined, readMeetingRooms, { op: 'JoinRoomRepo' });
}
