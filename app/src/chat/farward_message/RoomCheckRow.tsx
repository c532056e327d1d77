/*
 * Draws one room of the forward list as a label around a checkbox, so the browser itself passes a
 * tap on the picture or the names to the input. The row holds no state: the parent supplies the
 * checked value and changes it when onToggle is called.
 */
import profilePic from '../chat_list_page/assets/profile_pic.png';
import type { Chatroom } from '../chat_list_page/model/Chatroom';
import styles from './RoomCheckRow.module.css';

export const ROOM_ROW_HEIGHT = 73;

/** A room to forward to; a tap anywhere on the row toggles its checkbox. Absent lines are left out. */
export function RoomCheckRow({
  room,
  checked,
  onToggle,
}: {
  room: Chatroom;
  checked: boolean;
  onToggle: () => void;
}) {
  // Only a value containing 'http' is used as the picture; 'me.png', an empty text or a missing
  // avatar shows the bundled placeholder.
  const avatar = room.userAvatar?.includes('http') ? room.userAvatar : profilePic;
  return (
    <label className={styles.row}>
      <img
        className={styles.avatar}
        src={avatar}
        alt=""
        width={44}
        height={44}
        loading="lazy"
        decoding="async"
      />
      <span className={styles.lines}>
        <span className={styles.name}>{room.roomname ?? ''}</span>
        {room.designame && <span className={styles.sub}>{room.designame}</span>}
        {room.deptname && <span className={styles.sub}>{room.deptname}</span>}
      </span>
      <input
        className={styles.check}
        type="checkbox"
        aria-label={room.roomname ?? ''}
        checked={checked}
        onChange={onToggle}
      />
    </label>
  );
}
