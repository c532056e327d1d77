/*
 * Checks how the task screens cope with replies that are valid JSON and claim success but hold the
 * wrong data. Both faults are set before the list opens, so its first load fails; a pull then gets
 * a good reply and the same screen must recover. The add-task sheet comes last, because its button
 * appears only after that recovery.
 */
import { test, expect, demo, holdClock } from '../support/fixtures';
import { home, signInToHome } from '../support/homeFlows';

test.describe('unreadable task replies', () => {
  test('a task list of the wrong types shows the notice; a pull reloads it; a form-data reply without projects leaves the sheet usable', async ({
    page,
    sandbox,
  }) => {
    await signInToHome(page, sandbox, demo.teacher);
    await sandbox.fault({
      path: '/taskfields',
      status: 200,
      body: JSON.stringify({ success: true, message: 'x', assignedto: [] }),
    });
    // The test relies on this fault being used up by the first query, since the pull below must
    // get real rows.
    await sandbox.fault({
      path: '/assignedtasks',
      status: 200,
      body: JSON.stringify({ success: true, message: 'x', data: [{ id: 1, status: 7 }] }),
    });
    await home(page)
      .getByRole('button', { name: /Todo List/ })
      .click();
    const tasks = page.locator('[data-route="MyTasksPage"]');
    await expect.poll(async () => (await sandbox.requests('/assignedtasks')).length).toBe(1);
    await expect(tasks.getByRole('alert')).toContainText(
      'Could not load the tasks. Please try again',
    );
    await expect(tasks.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
    await expect(tasks.getByRole('button', { name: '+ Add Tasks' })).toHaveCount(0);

    // Beside Retry, a pull from the top reloads; the good reply brings the rows and the button.
    const box = (await tasks.getByText('Tap on tasks for further detail').boundingBox())!;
    await holdClock(page);
    await page.mouse.move(box.x + 10, box.y);
    await page.mouse.down();
    // The steps send moves in between, so the page sees a 150 pixel drag and not one jump.
    await page.mouse.move(box.x + 10, box.y + 150, { steps: 8 });
    await page.mouse.up();
    await expect(tasks.getByRole('progressbar', { name: 'Refreshing' })).toBeVisible();
    await expect(tasks.getByRole('button', { name: '+ Add Tasks' })).toBeVisible();
    await expect(tasks.getByRole('alert')).toHaveCount(0);
    // The indicator stays for 3 seconds whatever the reply did.
    await page.clock.runFor(2500);
    await expect(tasks.getByRole('progressbar', { name: 'Refreshing' })).toBeVisible();
    // 2500 + 600 = 3100 ms, just past the 3 seconds, while the check at 2500 shows that the
    // indicator did not leave early.
    await page.clock.runFor(600);
    await expect(tasks.getByRole('progressbar', { name: 'Refreshing' })).toHaveCount(0);

    await tasks.getByRole('button', { name: '+ Add Tasks' }).click();
    const sheet = page.getByRole('dialog', { name: 'Add Task Form' });
    await sheet.getByRole('button', { name: 'Assign task' }).click();
    await expect(page.getByRole('dialog', { name: 'Assign task' })).toContainText('No data found');
  });
});
