import type { KeyboardEvent } from 'react';

/** Enter and Space press an element that acts as a button. */
export function clickOnEnter(event: KeyboardEvent<HTMLElement>): void {
  if (event.key !== 'Enter' && event.key !== ' ') return;
  event.preventDefault();
  event.currentTarget.click();
}
