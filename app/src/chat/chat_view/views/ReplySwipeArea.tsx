import { useRef, type MouseEvent, type PointerEvent, type ReactNode } from 'react';
import { useConversation } from '../../conversation/ConversationContext';
import type { ReplyDraftStore } from '../../conversation/ReplyDraftStore';
import type { ChatMessage } from '../models/ChatMessage';
import styles from './ReplySwipeArea.module.css';

export const SWIPE_SHARE = 0.4;
export const SLIDE_BACK_MS = 200;
/** Movement below this is a tap or a long press, not a drag. */
const DRAG_SLOP_PX = 10;

function blurTextField(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement && active.matches('textarea, input')) active.blur();
}

/** The reply a swipe on this message starts; the text field gives up the focus, except for a picture. */
export function startReply(replyDraft: ReplyDraftStore, message: ChatMessage): void {
  replyDraft.start(message);
  if (message.kind !== 'image') blurTextField();
}

/**
 * The area a message view sits in: dragged from left to right past 40 % of its
 * width it starts a reply and slides back.
 */
export function ReplySwipeArea({
  message,
  children,
}: {
  message: ChatMessage;
  children: ReactNode;
}) {
  const conversation = useConversation();
  const area = useRef<HTMLDivElement>(null);
  const drag = useRef<{ x: number; y: number; id: number; moved: boolean; fired: boolean } | null>(
    null,
  );
  const swallowClick = useRef(false);

  const slide = (dx: number, animate: boolean): void => {
    const element = area.current;
    if (!element) return;
    element.style.transition = animate ? `transform ${SLIDE_BACK_MS}ms ease-out` : 'none';
    element.style.transform = dx ? `translateX(${dx}px)` : '';
  };

  const end = (): void => {
    const d = drag.current;
    drag.current = null;
    if (!d) return;
    if (d.moved) {
      swallowClick.current = true;
      slide(0, true);
    }
  };

  if (!conversation) return <div data-reply-area={message.id}>{children}</div>;

  return (
    <div
      ref={area}
      className={styles.area}
      data-reply-area={message.id}
      onPointerDown={(e: PointerEvent) => {
        if (e.button !== 0) return;
        swallowClick.current = false;
        drag.current = { x: e.clientX, y: e.clientY, id: e.pointerId, moved: false, fired: false };
      }}
      onPointerMove={(e: PointerEvent) => {
        const d = drag.current;
        if (!d || d.id !== e.pointerId) return;
        const dx = e.clientX - d.x;
        const dy = e.clientY - d.y;
        if (!d.moved) {
          if (Math.abs(dy) > DRAG_SLOP_PX && Math.abs(dy) > Math.abs(dx)) {
            drag.current = null; // a scroll
            return;
          }
          if (dx <= DRAG_SLOP_PX) return;
          d.moved = true;
          area.current?.setPointerCapture?.(e.pointerId);
        }
        if (d.fired) return;
        const width = area.current?.clientWidth ?? 0;
        slide(Math.max(0, dx), false);
        if (width > 0 && dx >= width * SWIPE_SHARE) {
          d.fired = true;
          startReply(conversation.replyDraft, message);
          slide(0, true);
        }
      }}
      onPointerUp={end}
      onPointerCancel={end}
      onClickCapture={(e: MouseEvent) => {
        // The click that ends a drag is not a tap on the message.
        if (!swallowClick.current) return;
        swallowClick.current = false;
        e.stopPropagation();
      }}
    >
      {children}
    </div>
  );
}
