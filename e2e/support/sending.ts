import path from 'node:path';
import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';
import type { ReceivedRequest } from './sandboxControl';
import { conversation, whenLaidOut } from './conversation';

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
 * across most of its width, as a finger would, once the row is laid out, still and uncovered.
 * `from` is where the finger lands, as a share of the width: a picture's thumbnail at the left
 * edge would start the browser's own image drag instead. Wait for the reply preview afterwards.
 */
export async function swipeToReply(
  page: Page,
  row: string | Locator,
  { from = 0 }: { from?: number } = {},
): Promise<void> {
  const target =
    typeof row === 'string'
      ? conversation(page).locator('[data-message-id]').filter({ hasText: row }).last()
      : row;
  const area = target.locator('[data-reply-area]').first();
  await area.scrollIntoViewIfNeeded();
  await whenLaidOut(page, area);
  const box = (await area.boundingBox())!;
  const y = box.y + box.height / 2;
  const start = box.x + 4 + box.width * from;
  const reach = box.width * Math.min(0.8, 0.95 - from);
  // The finger must land on the row itself, not on a toast drawn over it.
  await expect
    .poll(() =>
      area.evaluate(
        (element, [x, y]) => element.contains(document.elementFromPoint(x!, y!)),
        [start, y],
      ),
    )
    .toBe(true);
  await page.mouse.move(start, y);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) await page.mouse.move(start + (reach * i) / 10, y);
  await page.mouse.up();
}

export async function waitForToast(page: Page, text: string): Promise<void> {
  await expect(page.getByText(text, { exact: true })).toBeVisible();
}

const MEDIA = path.resolve('server/fixtures/media');

export type Upload = ReceivedRequest & {
  multipart?: { fields: string[]; files: { field: string; fileName: string }[] };
};

export async function uploads(sandbox: { requests(p: string): Promise<ReceivedRequest[]> }) {
  const all = (await sandbox.requests('/sendMessage')) as Upload[];
  return all.filter((r) => r.multipart);
}

/** The attachment sheet, one of its choices, then the system picker with the given file. */
export async function attach(
  page: Page,
  choice: 'Image' | 'File' | 'Camera',
  file: string | { name: string; mimeType: string; buffer: Buffer } | null,
): Promise<void> {
  await conversation(page).getByRole('button', { name: 'Send media' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page
    .getByRole('dialog', { name: 'Send media' })
    .getByRole('button', { name: choice })
    .click();
  const picker = await chooser;
  if (file === null) {
    await picker.setFiles([]);
    return;
  }
  await picker.setFiles(typeof file === 'string' ? path.join(MEDIA, file) : file);
}
