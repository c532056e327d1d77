import { asArray, asObject, reqInt, reqString } from '../../api/json';

/** One member of a group room. Every member of the reply is required. */
export class GroupMembersModel {
  constructor(
    readonly userId: number,
    readonly userName: string,
    readonly avatar: string,
    readonly role: string,
  ) {}

  static fromJson(json: unknown): GroupMembersModel {
    const o = asObject(json, 'member');
    reqInt(o, 'room_id'); // checked, not kept
    return new GroupMembersModel(
      reqInt(o, 'user_id'),
      reqString(o, 'user_name'),
      reqString(o, 'avatar'),
      reqString(o, 'role'),
    );
  }

  /** The bare array of the members query, in the server's order. */
  static listFromJson(json: unknown): GroupMembersModel[] {
    return asArray(json).map((row) => GroupMembersModel.fromJson(row));
  }

  /** The user id in decimal, as the role and removal requests take it. */
  get userIdText(): string {
    return String(this.userId);
  }

  get isAdmin(): boolean {
    return this.role === 'Admin';
  }
}

/** Members whose name holds the text, both sides lower-cased; an empty text gives no results. */
export function searchMembers(
  members: readonly GroupMembersModel[],
  text: string,
): GroupMembersModel[] {
  if (text === '') return [];
  const needle = text.toLowerCase();
  return members.filter((m) => m.userName.toLowerCase().includes(needle));
}
