/*
 * Checks how task dates are displayed and entered. The first test replaces the list reply with two
 * made-up tasks and compares the shortened dates in the rows with the full values on the details
 * screen. The second types dates into the picker of the add-task sheet and reads back what each
 * field shows.
 */
import type { Page } from '@playwright/test';
import { test, expect, demo } from '../support/fixtures';
import { signInToHome } from '../support/homeFlows';
import { LIST, openTasks } from './support';

/**
 * The title becomes a pattern anchored at the start of the button's name, so characters special to
 * a regular expression would need escaping.
 */
const rowOf = (tasks: ReturnType<Page['locator']>, title: string) =>
  tasks.getByRole('button', { name: new RegExp(`^${title}`) });

test.describe('task dates and details', () => {
  test('the list shows each date up to its first space, the details show everything in full', async ({
    page,
    sandbox,
  }) => {
    await signInToHome(page, sandbox, demo.teacher);
    // Set before the list is opened, so that its query gets these rows. The second task has no
    // assignee, creator or description, and its row must still appear.
    await sandbox.fault({
      path: LIST,
      status: 200,
      body: JSON.stringify({
        success: true,
        message: 'ok',
        data: [
          {
            id: 42,
            title: 'Print the judging sheets',
            assignedto: 'Priya Nair',
            created_by: 'Asha Rao',
            description: 'Two copies for every table.',
            status: 'open',
            startDate: '2026-12-01 09:30:00',
            endDate: '2026-12-02 17:45:00',
          },
          {
            id: 43,
            title: 'Dates without times',
            status: 'closed',
            startDate: '2026-12-03',
            endDate: '2026-12-04T08:00',
          },
        ],
      }),
    });
    const tasks = await openTasks(page);
    // The cut is made at the first space: '2026-12-01 09:30:00' becomes '2026-12-01', while
    // '2026-12-04T08:00' has no space and stays whole.
    const rows = [
      { title: 'Print the judging sheets', started: '2026-12-01', closed: '2026-12-02' },
      { title: 'Dates without times', started: '2026-12-03', closed: '2026-12-04T08:00' },
    ];
    for (const { title, started, closed } of rows) {
      const row = rowOf(tasks, title);
      // The pattern only finds the element; toHaveText with a string compares the full text, so a
      // time left behind the date would fail.
      await expect(row.getByText(/^Started at:/)).toHaveText(`Started at: ${started}`);
      await expect(row.getByText(/^Closed at:/)).toHaveText(`Closed at: ${closed}`);
    }
    await expect(rowOf(tasks, 'Print the judging sheets')).toContainText('Priya Nair');

    await rowOf(tasks, 'Print the judging sheets').click();
    const details = page.locator('[data-route="TaskDetailsPage"]');
    await expect(details.getByRole('heading', { name: 'Task Details' })).toBeVisible();
    await expect(details.getByText(/^ID:/)).toHaveText('ID: 42');
    await expect(details.getByText(/^Status:/)).toHaveText('Status: open');
    await expect(details.getByRole('heading', { name: 'Print the judging sheets' })).toBeVisible();
    await expect(details.getByText('2026-12-02 17:45:00', { exact: true })).toBeVisible();
    await expect(details.getByText('2026-12-01 09:30:00', { exact: true })).toBeVisible();
    await expect(details.getByText(/^Assigned to:/)).toHaveText('Assigned to: Priya Nair');
    await expect(details.getByText(/^Created by:/)).toHaveText('Created by: Asha Rao');
    const description = details.getByRole('region', { name: 'Description' });
    await expect(description.getByRole('heading', { name: 'Description' })).toBeVisible();
    await expect(description).toContainText('Two copies for every table.');
    // The status was sent as lower-case 'open', and the task can still be started.
    await expect(details.getByRole('button', { name: 'Start Task' })).toBeVisible();
  });

  test('typed dates: the start field reads "d MMM, yyyy", the end "dd-MMM-yyyy"; a malformed start says "Invalid Format"', async ({
    page,
    sandbox,
  }) => {
    await signInToHome(page, sandbox, demo.teacher);
    const tasks = await openTasks(page);
    await tasks.getByRole('button', { name: '+ Add Tasks' }).click();
    const sheet = page.getByRole('dialog', { name: 'Add Task Form' });
    const picker = page.getByRole('dialog', { name: 'Select date' });

    await sheet.getByLabel('Start date').click();
    await picker.getByRole('button', { name: 'Switch to input' }).click();
    // Typed dates are read month first, so this asks for month 13 and day 45, and neither exists.
    await picker.getByLabel('Enter Date').fill('13/45/2027');
    await picker.getByRole('button', { name: 'OK' }).click();
    await expect(picker.getByRole('alert')).toHaveText('Invalid Format');
    // 5 January 2027 is a Tuesday.
    await picker.getByLabel('Enter Date').fill('01/05/2027');
    await picker.getByRole('button', { name: 'OK' }).click();
    // The same picker locator serves both fields, so the first dialog must be gone before the end
    // date opens its own.
    await expect(picker).toHaveCount(0);
    await expect(sheet.getByLabel('Start date')).toHaveValue('5 Jan, 2027');

    await sheet.getByLabel('End date').click();
    await picker.getByRole('button', { name: 'Switch to input' }).click();
    await picker.getByLabel('Enter Date').fill('01/05/2027');
    await picker.getByRole('button', { name: 'OK' }).click();
    await expect(picker).toHaveCount(0);
    // The same typed date as above, but here the day keeps its leading zero: '05-Jan-2027' against
    // '5 Jan, 2027'.
    await expect(sheet.getByLabel('End date')).toHaveValue('05-Jan-2027');
  });
});
