import { mAppbar } from '../../common_widgets/mAppbar';

/** The "Group Members" screen of a group room; its list and roles arrive with the group details work. */
export function ShowGroupMembersPage({ roomId }: { roomId: string }) {
  return <main data-room-id={roomId}>{mAppbar({ title: 'Group Members' })}</main>;
}
