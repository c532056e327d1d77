import { useEffect, useRef, type MouseEvent, type PointerEvent } from 'react';

const HOLD_MS = 500;
const SLOP_PX = 10;
/** How long after a held long press its trailing context menu and click still belong to it. */
const SAME_PRESS_MS = 1000;

/**
 * Tap and long press on one control. A held touch, a right click, the
 * context-menu key and the phone's own long-press gesture all arrive as a
 * long press, once; the click that ends a held long press is not a tap.
 */
export function useLongPress(onTap: () => void, onLongPress: () => void) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const origin = useRef<{ x: number; y: number } | null>(null);
  /** When a long press fired while the pointer was held; 0 when none is pending. */
  const heldAt = useRef(0);
  const latest = useRef({ onTap, onLongPress });
  useEffect(() => {
    latest.current = { onTap, onLongPress };
  });
  useEffect(() => () => clearTimeout(timer.current), []);

  const cancel = (): void => {
    clearTimeout(timer.current);
    timer.current = undefined;
    origin.current = null;
  };
  const samePress = (): boolean =>
    heldAt.current !== 0 && Date.now() - heldAt.current < SAME_PRESS_MS;

  return {
    onPointerDown(event: PointerEvent) {
      if (event.button !== 0) return;
      heldAt.current = 0;
      origin.current = { x: event.clientX, y: event.clientY };
      clearTimeout(timer.current);
      timer.current = setTimeout(() => {
        cancel();
        heldAt.current = Date.now();
        latest.current.onLongPress();
      }, HOLD_MS);
    },
    onPointerMove(event: PointerEvent) {
      const o = origin.current;
      if (o && Math.hypot(event.clientX - o.x, event.clientY - o.y) > SLOP_PX) cancel();
    },
    onPointerUp: cancel,
    onPointerCancel: cancel,
    onPointerLeave: cancel,
    onContextMenu(event: MouseEvent) {
      event.preventDefault();
      // The phone's own long-press gesture may follow our timer for the same press.
      if (samePress()) return;
      const held = origin.current !== null;
      cancel();
      heldAt.current = held ? Date.now() : 0;
      latest.current.onLongPress();
    },
    onClick() {
      if (samePress()) {
        heldAt.current = 0;
        return;
      }
      latest.current.onTap();
    },
  };
}
