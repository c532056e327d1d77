import type { Page } from '@playwright/test';
import { expect } from '../support/fixtures';
import { home } from '../support/session';

export const LIST = '/assignedtasks';

export const tasksPage = (page: Page) => page.locator('[data-route="MyTasksPage"]');

/**
 * The dashboard's "Todo List". Waits for a loaded list ("+ Add Tasks" shows) unless `listed` is
 * off, for replies that bring no list.
 */
export async function openTasks(page: Page, { listed = true } = {}) {
  await home(page)
    .getByRole('button', { name: /Todo List/ })
    .click();
  const tasks = tasksPage(page);
  if (listed) await expect(tasks.getByRole('button', { name: '+ Add Tasks' })).toBeVisible();
  return tasks;
}
