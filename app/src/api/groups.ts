import { enc, getJson, postJson } from './http';
import { asArray, asObject, reqInt, reqString } from './json';
import { readContacts, type Contact } from './rooms';
import {
  readVerdict,
  readVerdictWithMessage,
  type Verdict,
  type VerdictWithMessage,
} from './verdict';

/** One member of a group room. Every member of the reply is required. */
export interface GroupMember {
  readonly userId: number;
  readonly userName: string;
  readonly avatar: string;
  /** "Admin" for a group admin. */
  readonly role: string;
}

export function readGroupMember(json: unknown): GroupMember {
  const o = asObject(json, 'member');
  reqInt(o, 'room_id'); // checked, not kept
  return {
    userId: reqInt(o, 'user_id'),
    userName: reqString(o, 'user_name'),
    avatar: reqString(o, 'avatar'),
    role: reqString(o, 'role'),
  };
}

/** The bare array of the members query, in the server's order. */
export function readGroupMembers(json: unknown): GroupMember[] {
  return asArray(json).map(readGroupMember);
}

/** The members of a group room; the reply is a bare array. */
export function fetchGroupMembers(roomId: string): Promise<GroupMember[]> {
  return getJson('/getGroupMembers/' + enc(roomId), readGroupMembers, {
    op: 'GetGroupMembersRepo',
    bareArray: true,
  });
}

/** The contacts who are not yet members of a group; the reply is a bare array. */
export function fetchNonMembers(roomId: string): Promise<Contact[]> {
  return postJson('/contactlist_nonmember', { room_id: roomId }, readContacts, {
    op: 'GetAllNonMembersListRepo',
    bareArray: true,
  });
}

/** Adds contacts to a group; `userIds` are their user ids joined by ",". */
export function addGroupMembers(userIds: string, roomId: string): Promise<VerdictWithMessage> {
  return postJson(
    '/addNewMembersToGroup',
    { room_id: roomId, selectedUserIds: userIds },
    readVerdictWithMessage,
    { op: 'AddNewMemberRepo' },
  );
}

/** Gives a member the admin role; the body is `room_id` then `user_id`. */
export function makeGroupAdmin(roomId: string, userId: string): Promise<Verdict> {
  return postJson('/assigngroupadmin', { room_id: roomId, user_id: userId }, readVerdict, {
    op: 'MakeGroupAdminRepo',
  });
}

/** Takes the admin role away; the body is `user_id` then `room_id`. */
export function removeGroupAdmin(roomId: string, userId: string): Promise<Verdict> {
  return postJson('/removegroupadmin', { user_id: userId, room_id: roomId }, readVerdict, {
    op: 'RemoveFromAdminRoleRepo',
  });
}

/** Removes a member from the group; the body is `user_id` then `room_id`. */
export function removeGroupMember(roomId: string, userId: string): Promise<Verdict> {
  return postJson('/removememberfromgroup', { user_id: userId, room_id: roomId }, readVerdict, {
    op: 'RemoveFromGroupRepo',
  });
}
