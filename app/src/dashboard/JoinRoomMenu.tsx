/*
 * Shows the join button and, on a tap, pushes a popup route listing the meeting rooms under it.
 * Choosing a room passes its link to the platform's opener and then removes the popup's own route.
 * The popup keeps the rooms and button position of the moment it was opened.
 */
import { useRef } from 'react';
import { mdiVideoOutline } from '@mdi/js';
import { MdiIcon } from '../common_ui/MdiIcon';
import { redColor } from '../constants/colors';
import { makeRoute, navigator, type Route } from '../core/navigator';
import { platform } from '../platform';
import type { MeetingRoomChoice } from './DashboardStore';
import styles from './JoinRoomMenu.module.css';

function openMeeting(link: string): void {
  // A link the opener does not accept is dropped without a message; the menu closes all the same.
  if (platform.linkOpener.canOpen(link)) platform.linkOpener.open(link);
}

function MeetingMenu({
  rooms,
  anchor,
  route,
}: {
  rooms: readonly MeetingRoomChoice[];
  anchor: DOMRect;
  /**
   * A function, because the menu is created inside the builder passed to the call that produces
   * the route; it is read only on a click, when the route exists.
   */
  route: () => Route;
}) {
  return (
    <div
      className={styles.menu}
      role="menu"
      aria-label="Join Room"
      style={{ top: anchor.bottom + 4, left: anchor.left }}
    >
      {rooms.map((room, i) => (
        <button
          key={i}
          type="button"
          role="menuitem"
          className={styles.item}
          onClick={() => {
            openMeeting(room.link);
            navigator.remove(route());
          }}
        >
          {room.label}
        </button>
      ))}
    </div>
  );
}

/** "Join Room": an outlined button that opens a popup menu of today's meeting rooms. */
export function JoinRoomMenu({ rooms }: { rooms: readonly MeetingRoomChoice[] }) {
  const button = useRef<HTMLButtonElement>(null);
  const open = (): void => {
    // Measured at the tap in viewport coordinates. A button whose bottom edge is at 120 puts the
    // menu's top at 124, with their left edges aligned.
    const anchor = button.current!.getBoundingClientRect();
    // The popup is a route, so the back action closes it like any dialog.
    const route: Route = makeRoute(
      () => <MeetingMenu rooms={rooms} anchor={anchor} route={() => route} />,
      {
        name: 'JoinRoomMenu',
        kind: 'dialog',
        barrierDismissible: true,
        transition: 'fade',
      },
    );
    void navigator.push(route);
  };
  return (
    <button
      ref={button}
      type="button"
      className={styles.button}
      onClick={open}
      aria-haspopup="menu"
    >
      <span>Join Room</span>
      <MdiIcon path={mdiVideoOutline} color={redColor} size={20} />
    </button>
  );
}
