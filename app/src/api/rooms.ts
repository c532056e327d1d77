import { getJson, postJson } from './http';
import { asArray, asObject, optArray, optInt, optString, reqBool, type JsonObject } from './json';
import { UnreadableReply } from './errors';
import { readVerdictWithMessage, type VerdictWithMessage } from './verdict';

/** One room of the room lists. Every field may be absent. */
export interface Room {
  /** The row's own id, kept only so the cached list is written back as it came. */
  readonly id: number | undefined;
  readonly roomId: number | undefined;
  /** "Normal" (one-to-one) or "Group". */
  readonly roomType: string | undefined;
  readonly createdBy: number | undefined;
  readonly name: string | undefined;
  /** The server's count of unread messages. */
  readonly unreadCount: number | undefined;
  readonly department: string | undefined;
  readonly designation: string | undefined;
  readonly avatar: string | undefined;
  /** Whatever JSON value arrived (null when absent): pinned when it is the number 1; pin and unpin on screen set 1 and "". */
  readonly pinFlag: unknown;
}

/** A room list: the reply of the list queries and of room creation, and the cached form. */
export interface RoomList {
  readonly success: boolean;
  readonly message: string | undefined;
  /** Absent when the reply had no list, which is not the same as an empty list. */
  readonly rooms: readonly Room[] | undefined;
}

/** A contact offered for new chats and new group members. Every field may be absent. */
export interface Contact {
  readonly userId: number | undefined;
  readonly userName: string | undefined;
  readonly department: string | undefined;
  readonly designation: string | undefined;
  readonly avatar: string | undefined;
}

export function readRoom(json: unknown): Room {
  const o: JsonObject = asObject(json, 'room');
  const pin = o.ispintotop;
  return {
    id: optInt(o, 'id'),
    roomId: optInt(o, 'room_id'),
    roomType: optString(o, 'room_type'),
    createdBy: optInt(o, 'createdby'),
    name: optString(o, 'roomname'),
    unreadCount: optInt(o, 'totalMesg'),
    department: optString(o, 'deptname'),
    designation: optString(o, 'designame'),
    avatar: optString(o, 'user_avatar'),
    pinFlag: pin === undefined ? null : pin,
  };
}

export function readRoomList(json: unknown): RoomList {
  const o: JsonObject = asObject(json);
  const success = reqBool(o, 'success');
  const message = optString(o, 'message');
  const rows = optArray(o, 'chatrooms');
  return { success, message, rooms: rows?.map(readRoom) };
}

/** The ten keys in their fixed order; an absent field is written as null. */
function roomToJson(room: Room): JsonObject {
  return {
    id: room.id ?? null,
    room_id: room.roomId ?? null,
    room_type: room.roomType ?? null,
    createdby: room.createdBy ?? null,
    roomname: room.name ?? null,
    totalMesg: room.unreadCount ?? null,
    deptname: room.department ?? null,
    designame: room.designation ?? null,
    user_avatar: room.avatar ?? null,
    ispintotop: room.pinFlag,
  };
}

/** The cached text of a list: `success` and `chatrooms`, in this order; the message is not kept. */
export function roomListCacheText(list: RoomList): string {
  return JSON.stringify({
    success: list.success,
    chatrooms: list.rooms ? list.rooms.map(roomToJson) : null,
  });
}

/** Decodes a cached list text; a text that is not JSON is unreadable like a bad reply. */
export function readCachedRoomList(text: string): RoomList {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    throw new UnreadableReply('cached list is not JSON');
  }
  return readRoomList(json);
}

export function readContact(json: unknown): Contact {
  const o = asObject(json, 'contact');
  return {
    userId: optInt(o, 'user_id'),
    userName: optString(o, 'user_name'),
    department: optString(o, 'department'),
    designation: optString(o, 'designation'),
    avatar: optString(o, 'avatar'),
  };
}

/** A bare array of contacts, in the server's order. */
export function readContacts(json: unknown): Contact[] {
  return asArray(json).map(readContact);
}

const ACTIVE_ROOMS_PATH = 'getUsersChatRooms';
const ARCHIVED_ROOMS_PATH = 'getUsersChatRoomsArchive';

function fetchRoomList(path: string): Promise<RoomList> {
  return getJson('/' + path, readRoomList, { op: `ChatTabsDataRepo ${path}` });
}

/** The user's single and group rooms that are not archived. */
export function fetchActiveRooms(): Promise<RoomList> {
  return fetchRoomList(ACTIVE_ROOMS_PATH);
}

export function fetchArchivedRooms(): Promise<RoomList> {
  return fetchRoomList(ARCHIVED_ROOMS_PATH);
}

/** Pins a room to the top of the user's lists ("1") or unpins it ("0"). */
export function pinRoom(value: '1' | '0', roomId: string): Promise<VerdictWithMessage> {
  return postJson(
    '/pintotopchatroom',
    { room_id: roomId, ispintotop: value },
    readVerdictWithMessage,
    { op: 'PinUnPinToTopRepo' },
  );
}

/** Moves a room into the archive ("1") or back out of it ("0"). */
export function archiveRoom(value: '1' | '0', roomId: string): Promise<VerdictWithMessage> {
  return postJson(
    '/archivechatroom',
    { room_id: roomId, isarchive: value },
    readVerdictWithMessage,
    { op: 'AddRemoveFromArchivesRepo' },
  );
}

/** The staff directory as the chat offers it; the reply is a bare array. */
export function fetchContacts(): Promise<Contact[]> {
  return getJson('/contacts_list', readContacts, { op: 'GetAllContactsListRepo', bareArray: true });
}

/** Asks for a one-to-one room with a contact; the reply's list holds the room first. */
export function createSingleRoom(userId: string): Promise<RoomList> {
  return postJson('/createChatRoomCapy', { user_id: userId }, readRoomList, {
    op: 'CreateSingleChatRoomRepo',
  });
}

/** Creates a group room; `memberIds` are the members' user ids joined by ",". */
export function createGroupRoom(groupName: string, memberIds: string): Promise<RoomList> {
  return postJson(
    '/create-chat-groups-capy',
    { ids: memberIds, groupname: groupName },
    readRoomList,
    { op: 'CreateGroupChatRoomRepo' },
  );
}
