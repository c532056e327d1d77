/*
 * Walks through the notes feature from the user's side: the filtered and searched list, completing
 * a note, adding one with files and a voice recording, and viewing and editing its details. Each
 * test signs in anew and goes in through openNotes, on which openAdd builds. Many checks pair what
 * the screen shows with the requests the sandbox recorded, read in order, so an extra or missing
 * call fails as well. Faults are set once the screen under test is open, before the action meant
 * to fail. The counts rest on the demo data: five notes, three pending and two completed.
 */
import type { Page } from '@playwright/test';
import { test, expect, demo } from '../support/fixtures';
import { chromiumPath } from '../support/chromium';
import { home, signInToHome } from '../support/homeFlows';
import type { ReceivedRequest } from '../support/sandboxControl';

// A fake microphone (a beep) that needs no prompt.
test.use({
  launchOptions: {
    executablePath: chromiumPath(),
    args: ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  },
  permissions: ['microphone'],
});

/**
 * Only this exact path counts as a list request: a call to /mynotes/statusupdate does not show up
 * in the sandbox's answer for it.
 */
const LIST = '/mynotes';

/** A recorded multipart request: field names in order and a summary of each file part. */
type Upload = ReceivedRequest & {
  multipart: {
    fields: string[];
    files: { field: string; fileName: string; size: number; contentType: string }[];
  };
};

/**
 * Goes from home to the notes list and returns it with its rows loaded. Waiting for one known note
 * means the demo list must contain Parent meeting points, and a caller may count rows or requests
 * right away.
 */
async function openNotes(page: Page) {
  await home(page)
    .getByRole('button', { name: /^Notes/ })
    .click();
  // Older lists can stay beneath in the page, so the last match is the one on top.
  const notes = page.locator('[data-route="MyNotesPage"]').last();
  await expect(note(notes, 'Parent meeting points')).toBeVisible();
  return notes;
}

const rows = (notes: ReturnType<Page['locator']>) => notes.getByRole('listitem');
/** A note's row button: its name is the title followed by the creation time. */
const note = (notes: ReturnType<Page['locator']>, title: string) =>
  notes.getByRole('button', { name: new RegExp(`^${title} \\d`) });

test.describe('notes list', () => {
  test('"Pending" sends status 1 and lists pending notes; "All Notes" while selected sends nothing', async ({
    page,
    sandbox,
  }) => {
    await signInToHome(page, sandbox, demo.teacher);
    const notes = await openNotes(page);
    await expect(rows(notes)).toHaveCount(5);
    const filter = notes.getByLabel('Select Notes type');
    await expect(filter).toHaveValue('All Notes');
    await filter.selectOption('All Notes');
    expect((await sandbox.requests(LIST)).map((r) => r.query.status)).toEqual(['']);

    await filter.selectOption('Pending');
    await expect(rows(notes)).toHaveCount(3);
    // Only pending notes have a Complete button, so three rows must bring three buttons, and the
    // two completed ones below bring none.
    await expect(notes.getByRole('button', { name: /^Complete / })).toHaveCount(3);
    const sent = await sandbox.requests(LIST);
    // Whole queries are compared, so the empty parameter named 1 must go along with either status,
    // and nothing else may.
    expect(sent.map((r) => r.query)).toEqual([
      { 1: '', status: '' },
      { 1: '', status: '1' },
    ]);

    await filter.selectOption('Completed');
    await expect(rows(notes)).toHaveCount(2);
    await expect(notes.getByRole('button', { name: /^Complete / })).toHaveCount(0);
  });

  test('search in capitals finds a note by its description; no match says so', async ({
    page,
    sandbox,
  }) => {
    await signInToHome(page, sandbox, demo.teacher);
    const notes = await openNotes(page);
    const search = notes.getByRole('searchbox', { name: 'Search' });
    await search.fill('FRACTIONS');
    // The title of this note does not contain the search word, so the match comes from its
    // description, whatever the case.
    await expect(rows(notes)).toHaveCount(1);
    await expect(note(notes, 'Voice memo for Monday')).toBeVisible();
    await search.fill('zebra');
    await expect(notes.getByText('No Match found')).toBeVisible();
    await search.fill('');
    await expect(rows(notes)).toHaveCount(5);
  });

  test('"Complete" marks a pending note; all notes reload while the filter shows "Pending"', async ({
    page,
    sandbox,
  }) => {
    await signInToHome(page, sandbox, demo.teacher);
    const notes = await openNotes(page);
    const filter = notes.getByLabel('Select Notes type');
    await filter.selectOption('Pending');
    await expect(rows(notes)).toHaveCount(3);
    await notes.getByRole('button', { name: 'Complete Call the bus coordinator' }).click();
    const dialog = page.getByRole('alertdialog', { name: 'Notes Action' });
    await expect(dialog).toContainText('Mark Task as complete ?');
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog).toHaveCount(0);
    expect(await sandbox.requests('/mynotes/statusupdate')).toHaveLength(0);

    await notes.getByRole('button', { name: 'Complete Call the bus coordinator' }).click();
    await dialog.getByRole('button', { name: 'Complete' }).click();
    await expect(page.getByText('Note marked as completed')).toBeVisible();
    // Five rows rather than the two still pending show that the reload asked for all notes. One of
    // three pending notes is now completed, which leaves two Complete buttons.
    await expect(rows(notes)).toHaveCount(5);
    await expect(notes.getByRole('button', { name: /^Complete / })).toHaveCount(2);
    await expect(filter).toHaveValue('Pending');
    expect((await sandbox.requests('/mynotes/statusupdate')).map((r) => r.body)).toEqual([
      { id: '3', status: '2' },
    ]);
    // In order: the opening list, the Pending choice, and the reload after completing, which goes
    // out with an empty status although the filter still reads Pending.
    expect((await sandbox.requests(LIST)).map((r) => r.query.status)).toEqual(['', '1', '']);
  });

  test('a status change that fails closes the loader and says so', async ({ page, sandbox }) => {
    await signInToHome(page, sandbox, demo.teacher);
    const notes = await openNotes(page);
    await sandbox.fault({ path: '/mynotes/statusupdate', status: 500 });
    await notes.getByRole('button', { name: 'Complete Call the bus coordinator' }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Complete' }).click();
    await expect(page.getByText('Could not change the note. Please try again')).toBeVisible();
    // The message alone is not enough: the loader has to be gone on the failure path too.
    await expect(page.getByRole('dialog', { name: 'Please wait' })).toHaveCount(0);
  });

  test('back from the list opens the home page', async ({ page, sandbox }) => {
    await signInToHome(page, sandbox, demo.teacher);
    await openNotes(page);
    await page.goBack();
    // The list is replaced by a home page; the one it was opened from stays beneath.
    await expect(page.locator('[data-route]').last()).toHaveAttribute('data-route', 'HomePage');
    await expect(page.locator('[data-route="MyNotesPage"]')).toHaveCount(0);
    await expect(home(page).last()).toBeVisible();
  });
});

test.describe('adding a note', () => {
  // Comes in through the list, which is what the user sees again after a save.
  async function openAdd(page: Page) {
    const notes = await openNotes(page);
    await notes.getByRole('button', { name: '+ Add Notes' }).click();
    const add = page.locator('[data-route="AddNotesPage"]');
    await expect(add.getByRole('heading', { name: 'Add Notes' })).toBeVisible();
    return add;
  }

  // Makes a voice recording from the add form and ends it in one of two ways. Attach presses Stop
  // first and then Attach; Cancel is pressed while the recording still runs. Both ways must close
  // the dialog and announce the end of the recording.
  async function record(page: Page, add: ReturnType<Page['locator']>, finish: 'Attach' | 'Cancel') {
    await add.getByRole('button', { name: 'Add attachment' }).click();
    await page
      .getByRole('dialog', { name: 'Attach' })
      .getByRole('button', { name: 'Voice' })
      .click();
    const dialog = page.getByRole('dialog', { name: 'Attach Recording' });
    await dialog.getByRole('button', { name: 'Start' }).click();
    await expect(page.getByText('Recording start')).toBeVisible();
    await expect(dialog.getByRole('button', { name: 'Stop' })).toBeVisible();
    // Real time has to pass for the fake microphone to deliver sound; the size check on the
    // uploaded recording depends on this wait.
    await page.waitForTimeout(1200);
    if (finish === 'Attach') await dialog.getByRole('button', { name: 'Stop' }).click();
    await dialog.getByRole('button', { name: finish }).click();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByText('Recording stoped')).toBeVisible();
  }

  test('two files and a recording go up as "files[]" parts in order, the recording last', async ({
    page,
    sandbox,
  }) => {
    await signInToHome(page, sandbox, demo.teacher);
    const add = await openAdd(page);
    await add.getByLabel('Title').fill('Sports day');
    await add.getByLabel('Notes').fill('Relay teams and the timetable');

    await add.getByRole('button', { name: 'Add attachment' }).click();
    // Listening starts before the click that opens the chooser, otherwise the event could pass
    // unseen. The promise is awaited only afterwards, since awaiting it here would keep the click
    // from happening.
    const chooser = page.waitForEvent('filechooser');
    await page
      .getByRole('dialog', { name: 'Attach' })
      .getByRole('button', { name: 'File' })
      .click();
    await (
      await chooser
    ).setFiles([
      { name: 'relay-teams.csv', mimeType: 'text/csv', buffer: Buffer.from('a,b\n1,2\n') },
      { name: 'track.png', mimeType: 'image/png', buffer: Buffer.from('not really a png') },
    ]);
    await expect(add.getByLabel('Files attached')).toBeVisible();
    await expect(add.getByLabel('voice attached')).toHaveCount(0);

    await record(page, add, 'Attach');
    await expect(add.getByLabel('voice attached')).toBeVisible();

    await add.getByRole('button', { name: 'Save Notes' }).click();
    await expect(page.getByText('Note created successfully')).toBeVisible();
    const list = page.locator('[data-route="MyNotesPage"]');
    await expect(note(list, 'Sports day')).toBeVisible();
    await expect(page.locator('[data-route="AddNotesPage"]')).toHaveCount(0);

    const [sent] = (await sandbox.requests('/mynotes/create')) as Upload[];
    expect(sent!.multipart.fields).toEqual(['title', 'description']);
    const files = sent!.multipart.files;
    // Every part uses the same field name, so only the order and the file name tell the recording
    // from the chosen files.
    expect(files.map((f) => [f.field, f.fileName])).toEqual([
      ['files[]', 'relay-teams.csv'],
      ['files[]', 'track.png'],
      ['files[]', 'tau_file.amr'],
    ]);
    // The chooser was given text/csv and image/png, yet each part goes up as plain bytes; the type
    // of the chosen file is not passed on.
    expect(files.every((f) => f.contentType === 'application/octet-stream')).toBe(true);
    // About a second of AMR-NB at 12.2 kbit/s: the header and some 32-byte frames.
    expect(files[2]!.size).toBeGreaterThan(6 + 32 * 20);
  });

  test('"Cancel" while recording attaches nothing; an empty title is refused', async ({
    page,
    sandbox,
  }) => {
    await signInToHome(page, sandbox, demo.teacher);
    const add = await openAdd(page);
    await add.getByLabel('Notes').fill('Only a text');
    await add.getByRole('button', { name: 'Save Notes' }).click();
    await expect(page.getByRole('dialog', { name: 'Information' })).toContainText(
      'Title and Notes are required',
    );
    await page.getByRole('button', { name: 'Ok' }).click();

    await record(page, add, 'Cancel');
    await expect(add.getByLabel('voice attached')).toHaveCount(0);
    await add.getByLabel('Title').fill('No voice');
    await add.getByRole('button', { name: 'Save Notes' }).click();
    await expect(page.getByText('Note created successfully')).toBeVisible();
    const [sent] = (await sandbox.requests('/mynotes/create')) as Upload[];
    // An empty list, not a missing one: the request is still multipart and carries no file part
    // for the cancelled recording.
    expect(sent!.multipart.files).toEqual([]);
  });

  test('a save that fails closes the loader, says so and keeps the form', async ({
    page,
    sandbox,
  }) => {
    await signInToHome(page, sandbox, demo.teacher);
    const add = await openAdd(page);
    await add.getByLabel('Title').fill('Kept');
    await add.getByLabel('Notes').fill('Still here');
    await sandbox.fault({ path: '/mynotes/create', status: 500 });
    await add.getByRole('button', { name: 'Save Notes' }).click();
    await expect(page.getByText('Could not save the note. Please try again')).toBeVisible();
    await expect(page.getByRole('dialog', { name: 'Please wait' })).toHaveCount(0);
    await expect(add.getByLabel('Title')).toHaveValue('Kept');
    await expect(add.getByLabel('Notes')).toHaveValue('Still here');
  });
});

test.describe('note details', () => {
  test('three documents, the last a recording: the player and two tiles; it plays', async ({
    page,
    sandbox,
  }) => {
    await signInToHome(page, sandbox, demo.teacher);
    const notes = await openNotes(page);
    await note(notes, 'Parent meeting points').click();
    const details = page.locator('[data-route="NotesDetailPage"]');
    await expect(details.getByRole('heading', { name: 'Notes details' })).toBeVisible();
    const player = details.getByRole('group', { name: 'Voice recording' });
    await expect(player).toBeVisible();
    // Three documents give one player and two tiles: the recording is taken out of the tile list
    // rather than shown twice.
    await expect(
      details.getByRole('list', { name: 'Documents' }).getByRole('listitem'),
    ).toHaveCount(2);
    await player.getByRole('button', { name: 'Play' }).click();
    await expect(player.getByRole('button', { name: 'Pause' })).toBeVisible();
    // A total of 0:00 would mean the length of the recording was not worked out, even if the
    // button had turned to Pause.
    await expect(player).not.toContainText('/ 0:00');
    await expect(player.getByRole('alert')).toHaveCount(0);
  });

  test('"No changes found in notes"; an edit shows the reply and back opens a fresh list', async ({
    page,
    sandbox,
  }) => {
    await signInToHome(page, sandbox, demo.teacher);
    const notes = await openNotes(page);
    await note(notes, 'Call the bus coordinator').click();
    const details = page.locator('[data-route="NotesDetailPage"]');
    const update = details.getByRole('button', { name: 'Update Notes' });
    await update.click();
    await expect(page.getByText('No changes found in notes')).toBeVisible();
    expect(await sandbox.requests('/mynotes/update')).toHaveLength(0);

    await details.getByLabel('Title').fill('');
    await update.click();
    await expect(page.getByText('Notes title cannot be empty')).toBeVisible();

    await details.getByLabel('Title').fill('Call the bus coordinator today');
    await update.click();
    await expect(page.getByText('Note updated successfully')).toBeVisible();
    await expect(details.getByLabel('Title')).toHaveValue('Call the bus coordinator today');
    // A single entry also proves that the two refused presses sent nothing. The description goes
    // along unchanged.
    expect((await sandbox.requests('/mynotes/update')).map((r) => r.body)).toEqual([
      {
        note_id: '3',
        title: 'Call the bus coordinator today',
        description: 'Ask about the field trip pickup time.',
      },
    ]);

    await page.goBack();
    await expect(details).toHaveCount(0);
    // The details screen is replaced by a fresh list; the list it came from stays beneath.
    await expect(page.locator('[data-route]').last()).toHaveAttribute('data-route', 'MyNotesPage');
    // Two lists are in the page by now; the lower one was loaded before the edit, so the last is
    // the one to check for the new title.
    const fresh = page.locator('[data-route="MyNotesPage"]').last();
    await expect(note(fresh, 'Call the bus coordinator today')).toBeVisible();
    // The fresh list's back action still leads home.
    await page.goBack();
    await expect(page.locator('[data-route]').last()).toHaveAttribute('data-route', 'HomePage');
  });
});
