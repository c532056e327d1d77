/*
 * Draws a button that opens a small menu under itself. A click measures the button, builds a
 * dialog route holding the popup at that place and pushes it on the navigator; choosing an entry
 * removes the route and then reports the entry to the parent. The position is taken once per
 * opening, so it does not follow a later resize.
 */
import { useRef } from 'react';
import { mdiDotsVertical } from '@mdi/js';
import { MdiIcon } from '../../common_ui/MdiIcon';
import { makeRoute, navigator, type Route } from '../../core/navigator';
import styles from './AdminMenu.module.css';

/** The admin's menu entries, in the order shown. */
export const ADMIN_MENU_ENTRIES = ['Add new Member'] as const;
export type AdminMenuEntry = (typeof ADMIN_MENU_ENTRIES)[number];

function Popup({
  anchor,
  onChoose,
}: {
  anchor: DOMRect;
  onChoose: (entry: AdminMenuEntry) => void;
}) {
  // The right offset never drops below 8 px: in a 400 px window a button ending at 396 would give
  // 4, so 8 is used.
  return (
    <div
      className={styles.menu}
      role="menu"
      aria-label="More options"
      style={{ top: anchor.bottom + 4, right: Math.max(8, window.innerWidth - anchor.right) }}
    >
      {ADMIN_MENU_ENTRIES.map((entry, i) => (
        <button
          key={entry}
          type="button"
          role="menuitem"
          className={styles.item}
          onClick={() => onChoose(entry)}
          autoFocus={i === 0}
        >
          {entry}
        </button>
      ))}
    </div>
  );
}

/** The app bar's menu button; the popup is a route, so the back action closes it. */
export function AdminMenu({ onChoose }: { onChoose: (entry: AdminMenuEntry) => void }) {
  const button = useRef<HTMLButtonElement>(null);
  const open = (): void => {
    const anchor = button.current!.getBoundingClientRect();
    const route: Route = makeRoute(
      () => (
        <Popup
          anchor={anchor}
          onChoose={(entry) => {
            // The popup goes first, since the callback may push a page and the menu would
            // otherwise stay open beneath it.
            navigator.remove(route);
            onChoose(entry);
          }}
        />
      ),
      { name: 'AdminMenu', kind: 'dialog', barrierDismissible: true, transition: 'fade' },
    );
    void navigator.push(route);
  };
  return (
    <button
      ref={button}
      type="button"
      className={styles.button}
      aria-label="More options"
      aria-haspopup="menu"
      onClick={open}
    >
      <MdiIcon path={mdiDotsVertical} color="#fff" />
    </button>
  );
}
