import { withoutDirectionControls } from '../../core/directionControls';
import profilePic from '../chat_list_page/assets/profile_pic.png';
import { useLongPress } from '../useLongPress';
import type { GroupMember } from '../../api/groups';
import styles from './MemberRow.module.css';

export const MEMBER_ROW_HEIGHT = 61;

const noTap = (): void => {};

/** A member: picture and name, no role. A tap does nothing; a long press (or the context menu) acts. */
export function MemberRow({
  member,
  onLongPress,
}: {
  member: GroupMember;
  onLongPress: (member: GroupMember) => void;
}) {
  const press = useLongPress(noTap, () => onLongPress(member));
  const avatar = member.avatar.includes('http') ? member.avatar : profilePic;
  return (
    <button type="button" className={styles.row} {...press}>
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
}
