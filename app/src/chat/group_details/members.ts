import type { GroupMember } from '../../api/groups';

/** The user id in decimal, as the role and removal requests take it. */
export function memberIdText(member: GroupMember): string {
  return String(member.userId);
}

export function isGroupAdmin(member: GroupMember): boolean {
  return member.role === 'Admin';
}

/** Members whose name holds the text, both sides lower-cased; an empty text gives no results. */
export function searchMembers(members: readonly GroupMember[], text: string): GroupMember[] {
  if (text === '') return [];
  const needle = text.toLowerCase();
  return members.filter((m) => m.userName.toLowerCase().includes(needle));
}
