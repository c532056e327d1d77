import { useId } from 'react';
import { withoutDirectionControls } from '../../core/directionControls';
import { MoreOptionsBeside } from '../chat_list_page/room_list/MoreOptionsBeside';
import profilePic from '../chat_list_page/assets/profile_pic.png';
import { useLongPress } from '../useLongPress';
import type { GroupMember } from '../../api/groups';
import styles from './MemberRow.module.css';

export const MEMBER_ROW_HEIGHT = 61;

const noTap = (): void => {};

/**
 * A member: picture and name, no role. A tap does nothing; a long press (or the context menu)
 * acts, and so does the "Member options" button beside the row when there is something to act on.
 */
export function MemberRow({
  member,
  onLongPress,
  hasActions,
}: {
  member: GroupMember;
  onLongPress: (member: GroupMember) => void;
  hasActions: boolean;
}) {
  const press = useLongPress(noTap, () => onLongPress(member));
  const rowId = useId();
  const avatar = member.avatar.includes('http') ? member.avatar : profilePic;
  const row = (
    <button type="button" id={rowId} className={styles.row} {...press}>
      <img
        className={styles.avatar}
        src={avatar}
        alt=""
        width={44}
        height={44}
        loading="lazy"
        decoding="async"
      />
      <span className={styles.name}>{withoutDirectionControls(member.userName)}</span>
    </button>
  );
  return hasActions ? (
    // Named apart from the app bar's own "More options", which adds members.
    <MoreOptionsBeside rowId={rowId} label="Member options" onMore={() => onLongPress(member)}>
      {row}
    </MoreOptionsBeside>
  ) : (
    row
  );
}
