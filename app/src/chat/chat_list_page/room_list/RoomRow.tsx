/*
 * Draws one room of a chat list as a pressable row with an options button beside it. Both row
 * kinds look up the room's draft by its id text, build their own text lines, and pass the room and
 * callbacks on to a shared button wrapper, which turns presses into opening the room or showing
 * its actions. Nothing here holds list state: the unread badge arrives ready made, and the
 * exported heights feed the virtual list that positions the rows.
 */
import { useId, type ReactNode } from 'react';
import { mdiPin } from '@mdi/js';
import { MdiIcon } from '../../../common_ui/MdiIcon';
import { withoutDirectionControls as typedOrder } from '../../../core/directionControls';
import { redColor } from '../../../constants/colors';
import type { Room } from '../../../api/rooms';
import groupIcon from '../assets/group_icon.png';
import profilePic from '../assets/profile_pic.png';
import { DraftLine } from '../../drafts/DraftLine';
import { useDraftText } from '../../drafts/useDraftText';
import { roomIdText, showsPinMark } from '../roomFields';
import { useLongPress } from '../../useLongPress';
import { MoreOptionsBeside } from './MoreOptionsBeside';
import styles from './RoomRow.module.css';

/**
 * The height the list assumes until a row is measured, and the least it gives one: with 73, the
 * third unmeasured row starts at 146. A layout change that alters the row's natural height needs
 * this number changed too.
 */
export const SINGLE_ROW_HEIGHT = 73;
export const GROUP_ROW_HEIGHT = 69;

export interface RoomRowProps {
  room: Room;
  /** The unread count to show, or null for none. */
  badge: string | null;
  onOpen: (room: Room) => void;
  onActions: (room: Room) => void;
}

/**
 * Tests the badge against null alone, so an empty string or "0" would still draw a badge.
 */
function Trailing({ room, badge }: { room: Room; badge: string | null }) {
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

/** A tap opens the room; a long press, a right click or the context-menu key its actions. */
function RowButton({
  room,
  onOpen,
  onActions,
  className,
  children,
}: Omit<RoomRowProps, 'badge'> & { className?: string; children: ReactNode }) {
  // These handlers go on the inner button only; the options button beside it calls onActions
  // directly.
  const press = useLongPress(
    () => onOpen(room),
    () => onActions(room),
  );
  // Links the options button's description to this row's button, with an id distinct for each
  // mounted row.
  const rowId = useId();
  return (
    <MoreOptionsBeside rowId={rowId} onMore={() => onActions(room)}>
      <button type="button" id={rowId} className={className} {...press}>
        {children}
      </button>
    </MoreOptionsBeside>
  );
}

/** A one-to-one room: picture, name, designation and department (or the room's draft). */
export function SingleRoomRow(props: RoomRowProps) {
  const { room } = props;
  const draft = useDraftText(roomIdText(room));
  // Only a value containing "http" is used as the picture; a missing, empty or relative one, such
  // as "avatars/7.png", gives the bundled image.
  const avatar = room.avatar?.includes('http') ? room.avatar : profilePic;
  // An empty name falls back just as a missing one does.
  const name = room.name ? typedOrder(room.name) : 'Unknown User';
  const dept = room.department ? typedOrder(room.department) : 'Department not specified';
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
        <span className={styles.sub}>{typedOrder(room.designation ?? '')}</span>
        {draft === undefined ? (
          <span className={styles.sub}>{dept}</span>
        ) : (
          <DraftLine text={draft} />
        )}
      </span>
      <Trailing room={room} badge={props.badge} />
    </RowButton>
  );
}

/** A group room, and every room of the archive: the group picture, the name and the room's draft. */
export function GroupRoomRow(props: RoomRowProps) {
  const draft = useDraftText(roomIdText(props.room));
  return (
    <RowButton {...props} className={styles.row}>
      <img className={styles.groupAvatar} src={groupIcon} alt="" width={52} height={52} />
      <span className={styles.lines}>
        <span className={styles.name}>{typedOrder(props.room.name ?? '')}</span>
        {draft !== undefined && <DraftLine text={draft} />}
      </span>
      <Trailing room={props.room} badge={props.badge} />
    </RowButton>
  );
}
