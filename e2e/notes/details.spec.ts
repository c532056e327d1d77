/*
 * Drives a note's details screen and the add form, then reads what the sandbox recorded, so a
 * refusal is checked on both sides: the text the user sees and the request that was never sent.
 * The tests sign in as the demo teacher and begin at the home page's Notes button; openNote
 * carries the details tests on to one note. The titles, texts and document names spelled out here
 * must match the sandbox's demo notes.
 */
import type { Page } from '@playwright/test';
import { test, expect, demo } from '../support/fixtures';
import { home, signInToHome } from '../support/homeFlows';

const UPDATE = '/mynotes/update';

async function openNote(page: Page, title: string) {
  await home(page)
    .getByRole('button', { name: /^Notes/ })
    .click();
  const notes = page.locator('[data-route="MyNotesPage"]').last();
  // A row's name is the title followed by its creation time, so the space and digit keep a longer
  // title with the same start from matching. The title enters the pattern unescaped and must hold
  // no special regex characters.
  await notes.getByRole('button', { name: new RegExp(`^${title} \\d`) }).click();
  const details = page.locator('[data-route="NotesDetailPage"]');
  await expect(details.getByRole('heading', { name: 'Notes details' })).toBeVisible();
  return details;
}

test.describe('editing a note', () => {
  test('an emptied field or an edit typed back is refused with its reason; a changed description alone goes up', async ({
    page,
    sandbox,
  }) => {
    await signInToHome(page, sandbox, demo.teacher);
    const details = await openNote(page, 'Call the bus coordinator');
    const title = details.getByLabel('Title');
    const description = details.getByLabel('Type Something..');
    await expect(description).toHaveValue('Ask about the field trip pickup time.');
    const update = details.getByRole('button', { name: 'Update Notes' });

    // Neighbouring cases give different texts, so each snackbar is a fresh answer.
    const cases = [
      {
        title: 'Call the bus coordinator',
        description: '',
        reason: 'Notes description cannot be empty',
      },
      { title: '', description: '', reason: 'Notes title cannot be empty' },
      {
        title: 'Call the bus coordinator',
        description: 'Ask about the field trip pickup time.',
        reason: 'No changes found in notes',
      },
    ];
    for (const c of cases) {
      // Both fields are set on each round, so no case depends on what the one before left behind.
      // The third puts the stored texts back, which counts as no change although the fields were
      // edited.
      await title.fill(c.title);
      await description.fill(c.description);
      await update.click();
      await expect(page.getByRole('alert')).toHaveText(c.reason);
    }
    // No loader and no recorded request: the three refusals are decided in the page.
    await expect(page.getByRole('dialog', { name: 'Please wait' })).toHaveCount(0);
    expect(await sandbox.requests(UPDATE)).toHaveLength(0);

    await description.fill('Ask about the pickup time and the driver.');
    await update.click();
    await expect(page.getByRole('alert')).toHaveText('Note updated successfully');
    // The unchanged title goes up with the new description, and the single entry shows that one
    // press made one request.
    expect((await sandbox.requests(UPDATE)).map((r) => r.body)).toEqual([
      {
        note_id: '3',
        title: 'Call the bus coordinator',
        description: 'Ask about the pickup time and the driver.',
      },
    ]);
  });
});

test.describe('note documents', () => {
  test('each document tile opens its own file in a new page', async ({
    page,
    context,
    sandbox,
  }) => {
    await signInToHome(page, sandbox, demo.teacher);
    const details = await openNote(page, 'Parent meeting points');
    const tiles = details.getByRole('list', { name: 'Documents' }).getByRole('listitem');
    await expect(tiles).toHaveCount(2);
    for (const [i, name] of [
      [0, 'term-plan.pdf'],
      [1, 'class-list.csv'],
    ] as const) {
      // A new page asks for the file (a PDF may end as a download rather than a shown page).
      const asked = context.waitForEvent('request', {
        predicate: (r) => r.isNavigationRequest() && r.url().includes(`name=${name}`),
      });
      // Both waits start before the click, because an event that fires before anyone listens is
      // missed.
      const opened = context.waitForEvent('page');
      await tiles.nth(i).getByRole('button').click();
      const popup = await opened;
      // Ties the request to the new page: its frame belongs to the popup, so the app's own page
      // did not navigate to the file.
      expect((await asked).frame().page()).toBe(popup);
      await popup.close();
    }
    // The app stays where it was.
    await expect(details).toBeVisible();
  });
});

test.describe('the add form', () => {
  test('a title without notes is refused; a title and notes of spaces are sent', async ({
    page,
    sandbox,
  }) => {
    await signInToHome(page, sandbox, demo.teacher);
    await home(page)
      .getByRole('button', { name: /^Notes/ })
      .click();
    await page
      .locator('[data-route="MyNotesPage"]')
      .getByRole('button', { name: '+ Add Notes' })
      .click();
    const add = page.locator('[data-route="AddNotesPage"]');
    await add.getByLabel('Title').fill('Only a title');
    await add.getByRole('button', { name: 'Save Notes' }).click();
    await expect(page.getByRole('dialog', { name: 'Information' })).toContainText(
      'Title and Notes are required',
    );
    await page.getByRole('button', { name: 'Ok' }).click();
    expect(await sandbox.requests('/mynotes/create')).toHaveLength(0);

    // Two spaces and three: the form's check is for empty text, not blank text, so both count as
    // filled in.
    await add.getByLabel('Title').fill('  ');
    await add.getByLabel('Notes').fill('   ');
    await add.getByRole('button', { name: 'Save Notes' }).click();
    await expect(page.getByRole('alert')).toHaveText('Note created successfully');
    expect(await sandbox.requests('/mynotes/create')).toHaveLength(1);
  });
});
