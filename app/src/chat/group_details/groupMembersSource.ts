import { fetchGroupMembers } from '../../api/groups';

/** Where the conversation's input bar gets the members it offers after "@". */
export const groupMembersSource = { getGroupMembers: fetchGroupMembers };
