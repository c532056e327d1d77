import type { ReactNode } from 'react';
import { mdiPin } from '@mdi/js';
import { MdiIcon } from '../../../common_ui/MdiIcon';
import { withoutDirectionControls as typedOrder } from '../../../core/directionControls';
import { redColor } from '../../../constants/colors';
import type { MarkReadMsgsStorage } from '../../../storage/MarkReadMsgsStorage';
import groupIcon from '../assets/group_icon.png';
import profilePic from '../assets/profile_pic.png';
import { roomIdText, showsPinMark, textOf, type Chatroom } from '../model/Chatroom';
import { useLongPress } from '../../useLongPress';
import styles from './RoomRow.module.css';

export const SINGLE_ROW_HEIGHT = 73;
export const GROUP_ROW_HEIGHT = 69;

export interface RoomRowProps {
  room: Chatroom;
  marks: MarkReadMsgsStorage;
  onOpen: (room: Chatroom) => void;
  onActions: (room: Chatroom) => void;
}

/** The server's count, shown until the room is opened from a list on this device. */
export function unreadBadgeText(
  room: Chatroom,
  marks: Pick<MarkReadMsgsStorage, 'getRoomAsRead'>,
): string | null {
  if (room.totalMesg === undefined) return null;
  const count = textOf(room.totalMesg);
  if (count === '0') return null;
  return marks.getRoomAsRead(roomIdText(room)) === 'true' ? count : null;
}

function Trailing({ room, marks }: { room: Chatroom; marks: MarkReadMsgsStorage }) {
  const badge = unreadBadgeText(room, marks);
  return (
    <span className={styles.trailing}>
      {showsPinMark(room) && <MdiIcon path={mdiPin} size={20} color={redColor} title="Pinned" />}
      {badge !== null && (
        <span className={styles.badge}>
          {badge}
          <span className={styles.srOnly}> unread</span>
        </span>
      )}
    </span>
  );
}

function RowButton({
  room,
  onOpen,
  onActions,
  className,
  children,
}: Omit<RoomRowProps, 'marks'> & { className?: string; children: ReactNode }) {
  const press = useLongPress(
    () => onOpen(room),
    () => onActions(room),
  );
  return (
    <button type="button" className={className} {...press}>
      {children}
    </button>
  );
}

/** A one-to-one room: picture, name, designation and department. */
export function SingleRoomRow(props: RoomRowProps) {
  const { room } = props;
  const avatar = room.userAvatar?.includes('http') ? room.userAvatar : profilePic;
  const name = room.roomname ? typedOrder(room.roomname) : 'Unknown User';
  const dept = room.deptname ? typedOrder(room.deptname) : 'Department not specified';
  return (
    <RowButton {...props} className={styles.row}>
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
        <span className={styles.name}>{name}</span>
        <span className={styles.sub}>{typedOrder(room.designame ?? '')}</span>
        <span className={styles.sub}>{dept}</span>
      </span>
      <Trailing room={room} marks={props.marks} />
    </RowButton>
  );
}

/** A group room, and every room of the archive: the group picture and the name. */
export function GroupRoomRow(props: RoomRowProps) {
  return (
    <RowButton {...props} className={styles.row}>
      <img className={styles.groupAvatar} src={groupIcon} alt="" width={52} height={52} />
      <span className={styles.lines}>
        <span className={styles.name}>{typedOrder(props.room.roomname ?? '')}</span>
      </span>
      <Trailing room={props.room} marks={props.marks} />
    </RowButton>
  );
}
