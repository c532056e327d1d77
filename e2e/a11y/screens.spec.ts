/*
 * Walks a signed-in teacher, and before that a signed-out visitor, through the screens outside the
 * chat and runs axe on each. The pattern is the same throughout: navigate, wait for an element
 * that shows the screen has its content, then scan with a label naming the screen. Several screens
 * are visited per test, so each one is left again by a button or key before the next is opened.
 * Pages are found by their data-route attribute where a role alone would not tell them apart.
 */
import type { Page } from '@playwright/test';
import { test, expect, demo, openApp, passSplash, signIn } from '../support/fixtures';
import { expectNoAxeViolations } from '../support/axe';
import { home, signInToHome } from '../support/session';
import { openTasks } from '../tasks/support';
import { openTrialClasses } from '../support/trials';

// Screens are scanned once they have settled; without motion nothing is caught half faded in.
test.use({ reducedMotion: 'reduce' });

/**
 * Expects the home page to be showing. Returns the notes page's locator once a known note is
 * listed, so a caller can scan or click at once without catching the list while it loads.
 */
async function openNotes(page: Page) {
  await home(page)
    .getByRole('button', { name: /^Notes/ })
    .click();
  // Takes the last match, so if more than one notes page is in the document the one latest in
  // document order is used.
  const notes = page.locator('[data-route="MyNotesPage"]').last();
  // The name must go on with a space and a digit after the title, so a button that carries the
  // title alone does not count as the list entry.
  await expect(notes.getByRole('button', { name: /^Parent meeting points \d/ })).toBeVisible();
  return notes;
}

test.describe('accessibility scans of the screens outside the chat', () => {
  test('splash, sign-in empty and with an error, the company notice and the dashboard', async ({
    page,
    sandbox,
  }) => {
    // Playwright sets up a fixture for a test that names it, so the sandbox stays among the
    // parameters though nothing is called on it here. The void marks it as used.
    void sandbox;
    await openApp(page);
    await expectNoAxeViolations(page, 'splash');
    // The splash has to be scanned before this call, which moves on to the sign-in screen.
    await passSplash(page);
    await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible();
    await expectNoAxeViolations(page, 'sign-in');

    // Pressed with both fields still empty, which brings up the error about required fields
    // without a failed sign-in.
    await page.getByRole('button', { name: 'Sign In' }).click();
    await expect(page.getByText('Email and Password are required')).toBeVisible();
    await expectNoAxeViolations(page, 'sign-in with an error');

    await signIn(page, demo.teacher);
    const notice = page.getByRole('dialog', { name: 'Winter break timetable' });
    await expect(notice).toBeVisible();
    await expectNoAxeViolations(page, 'company notice');
    // The notice is a dialog over the dashboard. It is closed first so that the next scan covers
    // the dashboard itself.
    await notice.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByText(/^Welcome .*!$/)).toBeVisible();
    await expectNoAxeViolations(page, 'dashboard');
  });

  test('profile, settings and notifications', async ({ page, sandbox }) => {
    await signInToHome(page, sandbox, demo.teacher);
    const bar = page.getByRole('navigation', { name: 'Main' });
    await bar.getByRole('button', { name: 'Profile' }).click();
    await expect(home(page).getByRole('img', { name: 'Profile picture' })).toBeVisible();
    await expectNoAxeViolations(page, 'profile');
    // The Settings button is looked up inside the home page, so the test goes back from the
    // profile tab before using it.
    await bar.getByRole('button', { name: 'Home' }).click();

    await home(page).getByRole('button', { name: 'Settings' }).click();
    await expect(page.getByRole('switch', { name: 'Authentication' })).toBeVisible();
    await expectNoAxeViolations(page, 'settings');
    await page.getByRole('button', { name: 'Back' }).click();

    // More than one button may match the pattern, and a Playwright click fails when its locator
    // matches several elements; the first is taken.
    await home(page)
      .getByRole('button', { name: /Notifications/ })
      .first()
      .click();
    const notifications = page.locator('[data-route="NotificationsPage"]');
    await expect(notifications.getByRole('heading', { name: 'Notifications' })).toBeVisible();
    // The heading can be there before the entries are, so the first list item is awaited too and
    // the scan covers a filled list.
    await expect(notifications.getByRole('listitem').first()).toBeVisible();
    await expectNoAxeViolations(page, 'notifications');
  });

  test('notes: the list, adding a note and a note’s details', async ({ page, sandbox }) => {
    await signInToHome(page, sandbox, demo.teacher);
    const notes = await openNotes(page);
    await expectNoAxeViolations(page, 'notes list');

    await notes.getByRole('button', { name: '+ Add Notes' }).click();
    const add = page.locator('[data-route="AddNotesPage"]');
    await expect(add.getByLabel('Title')).toBeVisible();
    await expectNoAxeViolations(page, 'add a note');
    // Leaves the form without saving. The notes locator made earlier works again afterwards
    // because Playwright looks elements up anew at each use.
    await add.getByRole('button', { name: 'Back' }).click();

    await notes.getByRole('button', { name: /^Parent meeting points \d/ }).click();
    const details = page.locator('[data-route="NotesDetailPage"]');
    // Waiting for the value, not just the field, makes sure the note has been loaded into the form
    // before the scan.
    await expect(details.getByLabel('Title')).toHaveValue('Parent meeting points');
    await expectNoAxeViolations(page, 'note details');
  });

  test('tasks: the list, the add sheet and a task’s details', async ({ page, sandbox }) => {
    await signInToHome(page, sandbox, demo.teacher);
    const tasks = await openTasks(page);
    await expectNoAxeViolations(page, 'tasks list');

    await tasks.getByRole('button', { name: '+ Add Tasks' }).click();
    const sheet = page.getByRole('dialog', { name: 'Add Task Form' });
    await expect(sheet.getByLabel('Title')).toBeVisible();
    await expectNoAxeViolations(page, 'add task sheet');
    // Escape closes the sheet, and the count of zero confirms that it has left the page. Without
    // that wait the click on a task below could meet the sheet still lying over the list.
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);

    // Opens whichever task is listed first, so the test does not depend on a task's title.
    await tasks.getByRole('listitem').first().getByRole('button').first().click();
    const details = page.locator('[data-route="TaskDetailsPage"]');
    await expect(details.getByRole('heading', { name: 'Task Details' })).toBeVisible();
    await expectNoAxeViolations(page, 'task details');
  });

  test('trial classes and a trial’s details', async ({ page, sandbox }) => {
    await signInToHome(page, sandbox, demo.teacher);
    const trials = await openTrialClasses(page);
    // At least one trial must be listed, both for a meaningful scan and because its Details button
    // is pressed next.
    await expect(trials.getByRole('article').first()).toBeVisible();
    await expectNoAxeViolations(page, 'trial classes');

    await trials.getByRole('article').first().getByRole('button', { name: 'Details' }).click();
    const details = page.locator('[data-route="ApplyTrialClassPage"]');
    await expect(details.getByRole('heading', { name: 'Trial Class Details' })).toBeVisible();
    await expectNoAxeViolations(page, 'trial class details');
  });
});
