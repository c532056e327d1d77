import type { KeyboardEvent } from 'react';
import { makeRoute, navigator, type Route } from '../../../core/navigator';
import type { RoomConversation } from '../../conversation/ConversationContext';
import { forwardSelectedMessages } from '../../forward_message/forwardSelectedMessages';
import type { ChatMessage } from '../models/ChatMessage';
import { canBeSelected } from '../util';
import styles from './MessageOptionsMenu.module.css';

interface MenuAction {
  readonly label: string;
  readonly run: () => void;
}

/** What a long press and a swipe do to this message, as a list of actions. */
export function messageActions(message: ChatMessage, room: RoomConversation): MenuAction[] {
  const actions: MenuAction[] = [
    { label: 'Reply', run: () => room.replyDraft.startAndType(message) },
  ];
  if (canBeSelected(message)) {
    actions.push(
      { label: 'Select', run: () => room.selection.longPress(message.id) },
      { label: 'Forward', run: () => forwardSelectedMessages([message.id]) },
    );
  }
  return actions;
}

/** Up and Down move between the items, Home and End to the first and last. */
function moveFocus(event: KeyboardEvent<HTMLDivElement>): void {
  const items = [...event.currentTarget.querySelectorAll<HTMLElement>('[role="menuitem"]')];
  const at = items.indexOf(document.activeElement as HTMLElement);
  let next = -1;
  if (event.key === 'ArrowDown') next = (at + 1) % items.length;
  else if (event.key === 'ArrowUp') next = (at - 1 + items.length) % items.length;
  else if (event.key === 'Home') next = 0;
  else if (event.key === 'End') next = items.length - 1;
  if (next < 0) return;
  event.preventDefault();
  items[next]?.focus();
}

function MessageOptions({
  actions,
  anchor,
  route,
}: {
  actions: readonly MenuAction[];
  anchor: DOMRect;
  route: () => Route;
}) {
  // Below the button when there is room, otherwise above it.
  const below = anchor.bottom + 4 + actions.length * 48 + 16 < window.innerHeight;
  const place = below
    ? { top: anchor.bottom + 4 }
    : { bottom: Math.max(8, window.innerHeight - anchor.top + 4) };
  return (
    <div
      className={styles.menu}
      role="menu"
      aria-label="More options"
      style={{ ...place, right: Math.max(8, window.innerWidth - anchor.right) }}
      onKeyDown={moveFocus}
    >
      {actions.map((action) => (
        <button
          key={action.label}
          type="button"
          role="menuitem"
          className={styles.item}
          onClick={() => {
            // Closed first, so what the action opens or focuses is not under the menu.
            navigator.remove(route());
            action.run();
          }}
        >
          {action.label}
        </button>
      ))}
    </div>
  );
}

/** Opens the message's actions under the button that asked; Escape and back close it. */
export function openMessageOptions(
  message: ChatMessage,
  room: RoomConversation,
  opener: HTMLElement,
): void {
  const actions = messageActions(message, room);
  const anchor = opener.getBoundingClientRect();
  const route: Route = makeRoute(
    () => <MessageOptions actions={actions} anchor={anchor} route={() => route} />,
    { name: 'MessageOptionsMenu', kind: 'dialog', barrierDismissible: true, transition: 'fade' },
  );
  void navigator.push(route);
}
