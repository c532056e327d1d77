/*
 * Takes one task from Open through InProgress to End, signed in as its creator and not as the
 * person it is assigned to. Each change is made on the details screen and read back from the list,
 * and the recorded requests are compared at the end.
 */
import type { Page } from '@playwright/test';
import { test, expect, demo } from '../support/fixtures';
import { signInToHome } from '../support/homeFlows';
import { openTasks, tasksPage } from './support';

const row = (page: Page, title: string) =>
  tasksPage(page).getByRole('button', { name: new RegExp(title) });

test.describe('tasks the user gave a colleague', () => {
  test('the creator starts a task assigned to a colleague and then ends it', async ({
    page,
    sandbox,
  }) => {
    await signInToHome(page, sandbox, demo.teacher);
    await openTasks(page);
    // The teacher made this task for the office user.
    await row(page, 'Print admission forms').click();
    const details = page.locator('[data-route="TaskDetailsPage"]');
    await expect(details.getByText('Status: Open')).toBeVisible();
    await details.getByRole('button', { name: 'Start Task' }).click();
    await expect(page.getByText('Task started')).toBeVisible();
    // The details screen closes by itself after the change, so the next click has to start from
    // the list again.
    await expect(details).toHaveCount(0);
    await expect(row(page, 'Print admission forms')).toContainText('Status type InProgress');

    await row(page, 'Print admission forms').click();
    await page
      .locator('[data-route="TaskDetailsPage"]')
      .getByRole('button', { name: 'Mark End' })
      .click();
    await expect(page.getByText('Task ended')).toBeVisible();
    await expect(row(page, 'Print admission forms')).toContainText('Status type End');
    const answered = await sandbox.requests('/update-task-status');
    // The whole list is compared in order, so a repeated or extra update fails too; starting sends
    // '1' and ending sends '2'.
    expect(answered.map((r) => [r.body, r.status])).toEqual([
      [{ id: '5', status: '1' }, 200],
      [{ id: '5', status: '2' }, 200],
    ]);
  });
});
