import { useEffect, useState, type KeyboardEvent, type RefObject } from 'react';

const FOCUSABLE = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]:not([tabindex="-1"])',
  '[contenteditable="true"]',
].join(',');

function focusables(box: HTMLElement): HTMLElement[] {
  // checkVisibility leaves out controls in closed or hidden parts; where a browser lacks it
  // (jsdom), every control counts.
  return [...box.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (el) => !el.closest('[inert]') && (el.checkVisibility?.() ?? true),
  );
}

/**
 * Focus for a dialog or sheet: it moves in when the box opens (unless a control inside took it
 * with autoFocus), Tab and Shift+Tab cycle inside it, Escape does what the back action does,
 * and when the box closes focus goes back to the control that had it before.
 */
export function useModalFocus(
  box: RefObject<HTMLElement | null>,
  { isTop, onEscape }: { isTop: () => boolean; onEscape: () => void },
): (event: KeyboardEvent) => void {
  // Read while rendering, before any autoFocus inside the box has moved focus away.
  const [opener] = useState(() =>
    typeof document === 'undefined' ? null : (document.activeElement as HTMLElement | null),
  );

  useEffect(() => {
    const element = box.current;
    if (element && !element.contains(document.activeElement)) {
      (focusables(element)[0] ?? element).focus();
    }
    return () => {
      // Runs after the box left the page and the page below stopped being inert. Focus is only
      // given back when it was lost with the box, not when something else has taken it.
      const active = document.activeElement;
      if (opener?.isConnected && (active === null || active === document.body)) {
        opener.focus();
      }
    };
  }, [box, opener]);

  return (event) => {
    const element = box.current;
    if (!element || !isTop()) return;
    if (event.key === 'Escape') {
      event.preventDefault();
      event.stopPropagation();
      onEscape();
      return;
    }
    if (event.key !== 'Tab') return;
    const items = focusables(element);
    if (items.length === 0) {
      event.preventDefault();
      element.focus();
      return;
    }
    const first = items[0]!;
    const last = items[items.length - 1]!;
    const active = document.activeElement;
    if (event.shiftKey && (active === first || active === element)) {
      event.preventDefault();
      last.focus();
    } else if (!event.shiftKey && active === last) {
      event.preventDefault();
      first.focus();
    }
  };
}
