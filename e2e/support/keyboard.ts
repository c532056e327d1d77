import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';

/** Presses Tab until `target` has focus, as a keyboard user moving through the screen. */
export async function tabTo(
  page: Page,
  target: Locator,
  { max = 60, key = 'Tab' }: { max?: number; key?: 'Tab' | 'Shift+Tab' } = {},
): Promise<void> {
  for (let i = 0; i < max; i++) {
    if (await target.evaluate((el) => el === document.activeElement)) return;
    await page.keyboard.press(key);
  }
  await expect(target).toBeFocused();
}

/** Waits until the focus is somewhere inside `box`, as after a dialog or sheet opens. */
export async function expectFocusInside(box: Locator): Promise<void> {
  await expect.poll(() => box.evaluate((el) => el.contains(document.activeElement))).toBe(true);
}
