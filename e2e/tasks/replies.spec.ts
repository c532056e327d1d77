/*
 * Checks how the task list and the task details behave when the server answers 200 with an empty
 * list or with success set to false. The tests sign in, plant a reply with sandbox.fault and then
 * make the app send the request that meets it, so the fault has to come before the opening, pull
 * or click it is meant for. The screen is read afterwards, and where it matters how often the app
 * asked, the requests recorded by the sandbox are counted as well.
 */
import type { Page } from '@playwright/test';
import { test, expect, demo } from '../support/fixtures';
import { signInToHome } from '../support/homeFlows';
import { LIST, openTasks } from './support';
import { pullDown } from '../support/session';

const STATUS = '/update-task-status';

const snackbar = (page: Page) => page.getByRole('alert');

test.describe('task list replies', () => {
  const empties = [
    { name: 'an empty data list', reply: { success: true, message: 'ok', data: [] } },
    { name: 'data null', reply: { success: true, message: 'ok', data: null } },
    { name: 'no data at all', reply: { success: true, message: 'ok' } },
  ];
  for (const { name, reply } of empties) {
    test(`a list reply with ${name} says "No tasks added yet!" and offers "+ Add Tasks"`, async ({
      page,
      sandbox,
    }) => {
      await signInToHome(page, sandbox, demo.teacher);
      await sandbox.fault({ path: LIST, status: 200, body: JSON.stringify(reply) });
      const tasks = await openTasks(page, { listed: false });
      await expect(tasks.getByText('No tasks added yet!', { exact: true })).toBeVisible();
      await expect(tasks.getByRole('button', { name: '+ Add Tasks' })).toBeVisible();
      await expect(tasks.getByRole('listitem')).toHaveCount(0);
    });
  }

  test('a refused list shows its message in a snackbar and in place of the list, without "+ Add Tasks"; a pull brings the list back', async ({
    page,
    sandbox,
  }) => {
    await signInToHome(page, sandbox, demo.teacher);
    await sandbox.fault({
      path: LIST,
      status: 200,
      body: JSON.stringify({ success: false, message: 'Tasks are frozen for the audit' }),
    });
    // The usual wait in openTasks is for "+ Add Tasks", which a refused list must not show, so it
    // has to be off here.
    const tasks = await openTasks(page, { listed: false });
    await expect(snackbar(page)).toHaveText('Tasks are frozen for the audit');
    await expect(tasks.getByText('Tasks are frozen for the audit', { exact: true })).toBeVisible();
    await expect(tasks.getByRole('button', { name: '+ Add Tasks' })).toHaveCount(0);
    await expect(tasks.getByRole('listitem')).toHaveCount(0);

    // The fault is neither lifted nor set again: the test relies on it answering one list request,
    // so that the pull gets the sandbox's own tasks.
    await pullDown(page, tasks.getByText('Tap on tasks for further detail'));
    await expect(tasks.getByRole('button', { name: '+ Add Tasks' })).toBeVisible();
    await expect(tasks.getByRole('listitem').first()).toBeVisible();
    await expect(tasks.getByText('Tasks are frozen for the audit')).toHaveCount(0);
    // One request from opening the screen and one from the pull; a retry by the app itself would
    // make three.
    expect(await sandbox.requests(LIST)).toHaveLength(2);
  });
});

test.describe('a refused status change', () => {
  test("shows the server's message, closes the loader and leaves the task as it was", async ({
    page,
    sandbox,
  }) => {
    await signInToHome(page, sandbox, demo.teacher);
    const tasks = await openTasks(page, { listed: false });
    await tasks.getByRole('button', { name: /Prepare the science fair judging sheet/ }).click();
    const details = page.locator('[data-route="TaskDetailsPage"]');
    await sandbox.fault({
      path: STATUS,
      status: 200,
      body: JSON.stringify({ success: false, message: 'Only the assignee can start it' }),
    });
    await details.getByRole('button', { name: 'Start Task' }).click();
    await expect(snackbar(page)).toHaveText('Only the assignee can start it');
    await expect(page.getByRole('dialog', { name: 'Please wait' })).toHaveCount(0);
    await expect(details.getByText('Status: Open')).toBeVisible();
    await expect(details.getByRole('button', { name: 'Start Task' })).toBeVisible();
    // Exactly one change was sent, with id and status both as strings.
    expect((await sandbox.requests(STATUS)).map((r) => r.body)).toEqual([{ id: '1', status: '1' }]);
    // No fresh list replaced the screen.
    expect(await sandbox.requests(LIST)).toHaveLength(1);
    // The last data-route element is taken as the screen on top. An accepted change would have put
    // a fresh list there.
    await expect(page.locator('[data-route]').last()).toHaveAttribute(
      'data-route',
      'TaskDetailsPage',
    );
  });
});
