/*
 * Checks how the notes list treats successful answers that carry no notes, and how it treats a
 * status change the server turns down with a 200. Faults hand the page exact reply bodies and go
 * in before the action that fires the request: opening the list, changing the filter or pressing
 * Complete.
 */
import type { Page } from '@playwright/test';
import { test, expect, demo } from '../support/fixtures';
import { home, signInToHome } from '../support/homeFlows';

const LIST = '/mynotes';
const STATUS = '/mynotes/statusupdate';

const notesPage = (page: Page) => page.locator('[data-route="MyNotesPage"]').last();
/**
 * Looks page-wide for the alert role, unlike the alert check scoped to the list, which would find
 * its load notice.
 */
const snackbar = (page: Page) => page.getByRole('alert');

/**
 * Returns without waiting for a row, since some callers have set up a list that has none.
 */
async function openNotes(page: Page) {
  await home(page)
    .getByRole('button', { name: /^Notes/ })
    .click();
  return notesPage(page);
}

test.describe('empty notes lists', () => {
  // Three shapes of nothing: all of them must read as an empty list and none as a failed load,
  // which the alert count checks.
  const replies = [
    { name: 'an empty data list', reply: { success: true, message: 'ok', data: [] } },
    { name: 'data null', reply: { success: true, message: 'ok', data: null } },
    { name: 'no data at all', reply: { success: true, message: 'ok' } },
  ];
  for (const { name, reply } of replies) {
    test(`a list reply with ${name} says "No Notes found"`, async ({ page, sandbox }) => {
      await signInToHome(page, sandbox, demo.teacher);
      await sandbox.fault({ path: LIST, status: 200, body: JSON.stringify(reply) });
      const notes = await openNotes(page);
      await expect(notes.getByText('No Notes found', { exact: true })).toBeVisible();
      await expect(notes.getByRole('listitem')).toHaveCount(0);
      await expect(notes.getByRole('alert')).toHaveCount(0);
    });
  }

  test('an empty reload says "No Notes found" even while a search text is entered', async ({
    page,
    sandbox,
  }) => {
    await signInToHome(page, sandbox, demo.teacher);
    const notes = await openNotes(page);
    await expect(notes.getByRole('listitem')).toHaveCount(5);
    await notes.getByRole('searchbox', { name: 'Search' }).fill('zebra');
    await expect(notes.getByText('No Match found')).toBeVisible();
    await sandbox.fault({
      path: LIST,
      status: 200,
      body: JSON.stringify({ success: true, message: 'ok', data: [] }),
    });
    // The reload returns no notes while zebra is still in the box, so both messages could apply;
    // the empty list takes precedence over the failed search.
    await notes.getByLabel('Select Notes type').selectOption('Completed');
    await expect(notes.getByText('No Notes found', { exact: true })).toBeVisible();
    await expect(notes.getByText('No Match found')).toHaveCount(0);
  });
});

test.describe('a refused "Complete"', () => {
  test("shows the server's message, closes the loader and keeps the list as it was", async ({
    page,
    sandbox,
  }) => {
    await signInToHome(page, sandbox, demo.teacher);
    const notes = await openNotes(page);
    await expect(notes.getByRole('listitem')).toHaveCount(5);
    // The HTTP status is 200, so the page can learn of the refusal only from the body, where
    // success is false.
    await sandbox.fault({
      path: STATUS,
      status: 200,
      body: JSON.stringify({ success: false, message: 'This note is locked' }),
    });
    await notes.getByRole('button', { name: 'Complete Call the bus coordinator' }).click();
    await page
      .getByRole('alertdialog', { name: 'Notes Action' })
      .getByRole('button', { name: 'Complete' })
      .click();
    await expect(snackbar(page)).toHaveText('This note is locked');
    await expect(page.getByRole('dialog', { name: 'Please wait' })).toHaveCount(0);
    expect((await sandbox.requests(STATUS)).map((r) => r.body)).toEqual([{ id: '3', status: '2' }]);
    // Nothing reloads: the note keeps its "Complete" button.
    expect(await sandbox.requests(LIST)).toHaveLength(1);
    await expect(
      notes.getByRole('button', { name: 'Complete Call the bus coordinator' }),
    ).toBeVisible();
  });
});
