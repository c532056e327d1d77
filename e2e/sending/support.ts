import type { Locator, Page } from '@playwright/test';
import { expect } from '../support/fixtures';
import { conversation } from '../conversation/support';

/** The input bar's text field. */
export function messageField(page: Page) {
  return conversation(page).getByRole('textbox', { name: 'Message' });
}

export async function typeAndSend(page: Page, text: string): Promise<void> {
  await messageField(page).fill(text);
  await conversation(page).getByRole('button', { name: 'Send', exact: true }).click();
}

/** The newest message row, which the list keeps at the bottom. */
export function newestRow(page: Page) {
  return conversation(page).locator('[data-message-id]').last();
}

/**
 * Drags a message row (the last one holding `row` as text, or that row itself) from left to right
 * across most of its width, as a finger would.
 */
export async function swipeToReply(page: Page, row: string | Locator): Promise<void> {
  const target =
    typeof row === 'string'
      ? conversation(page).locator('[data-message-id]').filter({ hasText: row }).last()
      : row;
  const area = target.locator('[data-reply-area]').first();
  await area.scrollIntoViewIfNeeded();
  const box = (await area.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + 4, y);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) await page.mouse.move(box.x + 4 + (box.width * 0.8 * i) / 10, y);
  await page.mouse.up();
}

export async function waitForToast(page: Page, text: string): Promise<void> {
  await expect(page.getByText(text, { exact: true })).toBeVisible();
}
