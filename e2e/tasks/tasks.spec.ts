/*
 * Follows tasks through the app: how rows are drawn, how the add form checks and sends its values,
 * and how a status change moves a task on or fails. Each test signs in, opens the list from the
 * dashboard and works through roles and labels, then compares what the sandbox recorded with what
 * was entered. The first and the last test plant a reply of their own; the others use the
 * sandbox's data, where the task with id 1 starts as Open. The order inside a test matters,
 * because every step acts on the sheet, dialog or screen the step before it left open.
 */
import type { Page } from '@playwright/test';
import { test, expect, demo } from '../support/fixtures';
import { home, signInToHome } from '../support/homeFlows';
import { openTasks } from './support';

const ADD = '/addtask';

/**
 * The title becomes an unanchored, case-sensitive pattern, so it is found inside a button that
 * also holds the status and the dates. Characters such as "(" or "+" in a title would be read as
 * pattern syntax.
 */
const row = (page: Page, title: string) =>
  page.locator('[data-route="MyTasksPage"]').getByRole('button', { name: new RegExp(title) });

test.describe('tasks', () => {
  test('rows are coloured by their status word, any unknown word black', async ({
    page,
    sandbox,
  }) => {
    await signInToHome(page, sandbox, demo.teacher);
    // Planted before the list is opened, since opening it sends the request. One row has a known
    // status word and one has "pending", which must fall back to black; the end dates come once
    // without and once with a time.
    await sandbox.fault({
      path: '/assignedtasks',
      status: 200,
      body: JSON.stringify({
        success: true,
        message: 'ok',
        data: [
          {
            id: 1,
            title: 'Started one',
            status: 'InProgress',
            startDate: '2026-12-01 09:00:00',
            endDate: '2026-12-02',
          },
          {
            id: 2,
            title: 'Odd one',
            status: 'pending',
            startDate: '2026-12-03 10:00:00',
            endDate: '2026-12-04 10:00:00',
          },
        ],
      }),
    });
    const tasks = await openTasks(page);
    const started = row(page, 'Started one');
    // toHaveCSS compares the computed value, so the colour has to be written as rgb(…) with spaces
    // and not as a hex code.
    await expect(started.getByTestId('status-bar')).toHaveCSS(
      'background-color',
      'rgb(110, 230, 106)',
    );
    await expect(started).toContainText('Status type InProgress');
    await expect(started).toContainText('Started at: 2026-12-01');
    await expect(started).toContainText('Closed at: 2026-12-02');
    await expect(row(page, 'Odd one').getByTestId('status-bar')).toHaveCSS(
      'background-color',
      'rgb(0, 0, 0)',
    );
    await expect(tasks.getByText('Asha!')).toBeVisible();
  });

  test('an add for a colleague without touching the pickers sends both dates with milliseconds', async ({
    page,
    sandbox,
  }) => {
    await signInToHome(page, sandbox, demo.teacher);
    const tasks = await openTasks(page);
    await tasks.getByRole('button', { name: '+ Add Tasks' }).click();
    const sheet = page.getByRole('dialog', { name: 'Add Task Form' });

    await sheet.getByLabel('Title').fill('Book the hall');
    await sheet.getByRole('button', { name: 'Apply' }).click();
    await expect(page.getByRole('dialog', { name: 'Information' })).toContainText(
      'Title, description, start and end time are required',
    );
    await page.getByRole('button', { name: 'Ok' }).click();

    // Once a description is there the first check passes although no date was picked, so the
    // pickers must start out with values. The next check to refuse the form is the one for the
    // assignee.
    await sheet.getByLabel('Description').fill('For the annual day rehearsal');
    await sheet.getByRole('button', { name: 'Apply' }).click();
    await expect(page.getByRole('dialog', { name: 'Information' })).toContainText(
      'Please Assign task to anyone',
    );
    await page.getByRole('button', { name: 'Ok' }).click();
    // Both refusals came from the form itself; nothing has reached the server yet.
    expect(await sandbox.requests(ADD)).toHaveLength(0);

    await sheet.getByRole('button', { name: 'Assign task' }).click();
    const picker = page.getByRole('dialog', { name: 'Assign task' });
    // The search text is in capitals and the name is not, so a single remaining button shows that
    // the filter ignores case.
    await picker.getByRole('searchbox').fill('PRI');
    await expect(picker.getByRole('button')).toHaveCount(1);
    await picker.getByRole('button', { name: 'Priya Nair' }).click();
    await expect(sheet.getByRole('button', { name: 'Priya Nair' })).toBeVisible();
    await sheet.getByLabel('Choose project').selectOption({ label: 'Annual Day' });
    await sheet.getByRole('button', { name: 'Apply' }).click();

    // Waiting for the success message first makes sure the request has been recorded before it is
    // read below.
    await expect(page.getByText('Task added successfully')).toBeVisible();
    await expect(row(page, 'Book the hall')).toBeVisible();
    const [sent] = await sandbox.requests(ADD);
    const body = sent!.body as Record<string, string>;
    // toMatchObject lets other fields through, which leaves the two dates to be checked by shape.
    // The ids are expected as strings.
    expect(body).toMatchObject({
      assigned_to: '3',
      title: 'Book the hall',
      description: 'For the annual day rehearsal',
      project_id: '1',
    });
    // A value like "2026-12-01 09:00:00.123" passes; one that stops at the minute or the second
    // does not.
    expect(body.startDate).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}$/);
    // Untouched pickers must send one and the same moment. Two separate readings of the clock
    // could differ by a millisecond and fail here.
    expect(body.endDate).toBe(body.startDate);

    // The form keeps its values; the person picker shows its hint again.
    await tasks.getByRole('button', { name: '+ Add Tasks' }).click();
    await expect(sheet.getByLabel('Title')).toHaveValue('Book the hall');
    await expect(sheet.getByRole('button', { name: 'Assign task' })).toBeVisible();
  });

  test('a Sunday cannot be chosen; a picked date and time are sent to the minute', async ({
    page,
    sandbox,
  }) => {
    await signInToHome(page, sandbox, demo.teacher);
    const tasks = await openTasks(page);
    await tasks.getByRole('button', { name: '+ Add Tasks' }).click();
    const sheet = page.getByRole('dialog', { name: 'Add Task Form' });
    await sheet.getByLabel('Start date').click();
    const picker = page.getByRole('dialog', { name: 'Select date' });
    const sundays = picker.getByRole('button', { name: /Sunday/ });
    // Every month has at least four Sundays. Without this count the loop below would pass on an
    // empty match and check nothing.
    expect(await sundays.count()).toBeGreaterThan(3);
    for (const sunday of await sundays.all()) await expect(sunday).toBeDisabled();
    const monday = picker.getByRole('button', { name: /Monday/ }).first();
    await monday.click();
    await picker.getByRole('button', { name: 'OK' }).click();

    await sheet.getByLabel('End date').click();
    await picker.getByRole('button', { name: 'Switch to input' }).click();
    // Read as month/day/year this has month 13 and day 45, so it is refused for its format. The
    // next value, 12/27/2026, is a real date but a Sunday, so it gets past the format check and is
    // refused as out of range.
    await picker.getByLabel('Enter Date').fill('13/45/2026');
    await picker.getByRole('button', { name: 'OK' }).click();
    await expect(picker.getByRole('alert')).toHaveText('Invalid format.');
    await picker.getByLabel('Enter Date').fill('12/27/2026');
    await picker.getByRole('button', { name: 'OK' }).click();
    await expect(picker.getByRole('alert')).toHaveText('Out of range.');
    // Cancel drops the typed date, so the end keeps its starting day and only its time is changed
    // below.
    await picker.getByRole('button', { name: 'Cancel' }).click();

    await sheet.getByLabel('End time').click();
    const dial = page.getByRole('dialog', { name: 'Select time' });
    // 30 cannot be an hour, so the dial must have moved on to minutes after 17 was chosen.
    await dial.getByRole('button', { name: '17' }).click();
    await dial.getByRole('button', { name: '30' }).click();
    await dial.getByRole('button', { name: 'OK' }).click();
    await expect(sheet.getByLabel('End time')).toHaveValue(/^\d{2}:\d{2}$/);
    await expect(sheet.getByLabel('End time')).toHaveValue('17:30');

    await sheet.getByLabel('Title').fill('Dated task');
    await sheet.getByLabel('Description').fill('d');
    await sheet.getByRole('button', { name: 'Assign task' }).click();
    await page
      .getByRole('dialog', { name: 'Assign task' })
      .getByRole('button', { name: 'Rahul' })
      .click();
    await sheet.getByRole('button', { name: 'Apply' }).click();
    await expect(page.getByText('Task added successfully')).toBeVisible();
    const body = (await sandbox.requests(ADD))[0]!.body as Record<string, string>;
    // The end anchor matters: after a pick the value stops at the minute, as in "2026-12-07
    // 09:15", and seconds or milliseconds would fail. Only the day was picked for the start, yet
    // its time is shortened too.
    expect(body.startDate).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
    expect(body.endDate).toMatch(/^\d{4}-\d{2}-\d{2} 17:30$/);
    // With no project chosen the field is still sent, as an empty string.
    expect(body.project_id).toBe('');
  });

  test('"Start Task" then "Mark End" move a task on; back from the fresh list goes home', async ({
    page,
    sandbox,
  }) => {
    await signInToHome(page, sandbox, demo.teacher);
    await openTasks(page);
    await row(page, 'Prepare the science fair judging sheet').click();
    const details = page.locator('[data-route="TaskDetailsPage"]');
    await expect(details.getByRole('heading', { name: 'Task Details' })).toBeVisible();
    await expect(details.getByText('Status: Open')).toBeVisible();
    await details.getByRole('button', { name: 'Start Task' }).click();
    await expect(page.getByText('Task started')).toBeVisible();
    await expect(details).toHaveCount(0);
    // A single data-route element means the fresh list took the place of the details and has no
    // older list under it.
    await expect(page.locator('[data-route]')).toHaveCount(1);
    const started = row(page, 'Prepare the science fair judging sheet');
    await expect(started).toContainText('Status type InProgress');

    await started.click();
    await page
      .locator('[data-route="TaskDetailsPage"]')
      .getByRole('button', { name: 'Mark End' })
      .click();
    await expect(page.getByText('Task ended')).toBeVisible();
    await expect(row(page, 'Prepare the science fair judging sheet')).toContainText(
      'Status type End',
    );
    await row(page, 'Prepare the science fair judging sheet').click();
    // The pattern covers both button names, so an ended task must offer neither of them.
    await expect(
      page
        .locator('[data-route="TaskDetailsPage"]')
        .getByRole('button', { name: /Start Task|Mark End/ }),
    ).toHaveCount(0);
    // This first step back only closes the details of the ended task; the list is still open after
    // it.
    await page.goBack();
    await expect(page.locator('[data-route="TaskDetailsPage"]')).toHaveCount(0);

    // The two clicks sent status 1 and then 2 for the same task. Opening the ended task added no
    // third request.
    expect((await sandbox.requests('/update-task-status')).map((r) => r.body)).toEqual([
      { id: '1', status: '1' },
      { id: '1', status: '2' },
    ]);
    // A second step back must reach the dashboard at once. A list left over from before the status
    // changes would show up here instead.
    await page.goBack();
    await expect(home(page)).toBeVisible();
    await expect(page.locator('[data-route="MyTasksPage"]')).toHaveCount(0);
  });

  test('a status change that fails closes the loader and says so; the screen stays', async ({
    page,
    sandbox,
  }) => {
    await signInToHome(page, sandbox, demo.teacher);
    await openTasks(page);
    await row(page, 'Prepare the science fair judging sheet').click();
    // Planted once the details are open, so the list loads normally and just the status change
    // fails.
    await sandbox.fault({ path: '/update-task-status', status: 500 });
    const details = page.locator('[data-route="TaskDetailsPage"]');
    await details.getByRole('button', { name: 'Start Task' }).click();
    await expect(page.getByText('Could not change the task. Please try again')).toBeVisible();
    await expect(page.getByRole('dialog', { name: 'Please wait' })).toHaveCount(0);
    await expect(details.getByText('Status: Open')).toBeVisible();
  });
});
