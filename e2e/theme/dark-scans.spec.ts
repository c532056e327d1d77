/*
 * Runs the accessibility scan over the app's screens while the system asks for dark colours. The
 * first test covers what comes before and during sign-in, up to the dashboard. The rest are built
 * from a table of walks, one test for each walk: after signing in, every step brings the page to a
 * state and a scan follows. Steps are not independent, since each starts from the screen the
 * previous one left open, so moving or removing one means checking the next.
 */
import type { Page } from '@playwright/test';
import { test, expect, demo, openApp, passSplash, signIn } from '../support/fixtures';
import { expectNoAxeViolations } from '../support/axe';
import { conversation, home, openRoom, signInToHome } from '../support/session';
import { openTasks } from '../tasks/support';
import { openTrialClasses } from '../support/trials';

// Settled screens under a dark system: nothing is measured half faded in.
test.use({ colorScheme: 'dark', reducedMotion: 'reduce' });

/**
 * The name labels the scan, and the function must not resolve before the screen has its content,
 * because the scan follows at once. The optional third item is handed on as it is; a step without
 * it passes undefined.
 */
type Step = readonly [
  screen: string,
  reach: (page: Page) => Promise<void>,
  scan?: { rules: string[] },
];

/**
 * The last Back button is taken as that of the screen on top, in case a screen beneath it still
 * has one in the document.
 */
const back = (page: Page) => page.getByRole('button', { name: 'Back' }).last().click();

/** Each walk starts on the dashboard and scans every screen it reaches, in order. */
const WALKS: readonly (readonly [walk: string, steps: readonly Step[]])[] = [
  [
    'profile, settings and notifications',
    [
      [
        'profile',
        async (page) => {
          await page
            .getByRole('navigation', { name: 'Main' })
            .getByRole('button', { name: 'Profile' })
            .click();
          await expect(home(page).getByRole('img', { name: 'Profile picture' })).toBeVisible();
          await page
            .getByRole('navigation', { name: 'Main' })
            .getByRole('button', { name: 'Home' })
            .click();
        },
      ],
      [
        'settings',
        async (page) => {
          await home(page).getByRole('button', { name: 'Settings' }).click();
          await expect(page.getByRole('radiogroup', { name: 'Theme' })).toBeVisible();
        },
      ],
      [
        'notifications',
        async (page) => {
          // The step before ended on the settings screen, which has to be left before the
          // dashboard's buttons can be used.
          await back(page);
          await home(page)
            .getByRole('button', { name: /Notifications/ })
            .first()
            .click();
          const notifications = page.locator('[data-route="NotificationsPage"]');
          // Waiting for an item keeps the scan from running on a list that has not loaded yet.
          await expect(notifications.getByRole('listitem').first()).toBeVisible();
        },
      ],
    ],
  ],
  [
    'notes',
    [
      [
        'notes list',
        async (page) => {
          await home(page)
            .getByRole('button', { name: /^Notes/ })
            .click();
          const notes = page.locator('[data-route="MyNotesPage"]').last();
          // The pattern wants a digit after the title, so it matches a button whose name goes on
          // after the note's title.
          await expect(
            notes.getByRole('button', { name: /^Parent meeting points \d/ }),
          ).toBeVisible();
        },
      ],
      [
        'add a note',
        async (page) => {
          await page.getByRole('button', { name: '+ Add Notes' }).click();
          await expect(
            page.locator('[data-route="AddNotesPage"]').getByLabel('Title'),
          ).toBeVisible();
        },
      ],
      [
        'a note’s details',
        async (page) => {
          // Leaves the empty form opened by the previous step; the note is then chosen from the
          // list beneath it.
          await back(page);
          await page
            .locator('[data-route="MyNotesPage"]')
            .last()
            .getByRole('button', { name: /^Parent meeting points \d/ })
            .click();
          const details = page.locator('[data-route="NotesDetailPage"]');
          // The field's value is checked, not just its presence, so the scan sees the note filled
          // in.
          await expect(details.getByLabel('Title')).toHaveValue('Parent meeting points');
        },
      ],
    ],
  ],
  [
    'tasks',
    [
      ['tasks list', async (page) => void (await openTasks(page))],
      [
        'the add-task sheet',
        async (page) => {
          await page.getByRole('button', { name: '+ Add Tasks' }).click();
          const sheet = page.getByRole('dialog', { name: 'Add Task Form' });
          await expect(sheet.getByLabel('Title')).toBeVisible();
        },
      ],
      [
        'a task’s details',
        async (page) => {
          await page.keyboard.press('Escape');
          // The sheet must be gone before a task is clicked, or it could still lie over the list
          // and take the click.
          await expect(page.getByRole('dialog', { name: 'Add Task Form' })).toHaveCount(0);
          // Takes whichever task comes first, so the walk does not depend on a title.
          await page
            .locator('[data-route="MyTasksPage"]')
            .getByRole('listitem')
            .first()
            .getByRole('button')
            .first()
            .click();
          const details = page.locator('[data-route="TaskDetailsPage"]');
          await expect(details.getByRole('heading', { name: 'Task Details' })).toBeVisible();
        },
      ],
    ],
  ],
  [
    'trial classes',
    [
      [
        'trial classes',
        async (page) => {
          const trials = await openTrialClasses(page);
          await expect(trials.getByRole('article').first()).toBeVisible();
        },
      ],
      [
        'a trial’s details',
        async (page) => {
          // Nothing is reopened here: the step uses the list the previous one left on screen.
          const trials = page.locator('[data-route="TrialClassesPage"]').last();
          await trials
            .getByRole('article')
            .first()
            .getByRole('button', { name: 'Details' })
            .click();
          const details = page.locator('[data-route="ApplyTrialClassPage"]');
          await expect(details.getByRole('heading', { name: 'Trial Class Details' })).toBeVisible();
        },
      ],
    ],
  ],
  [
    'a conversation',
    [
      [
        'a conversation',
        async (page) => {
          await openRoom(page, 'Music Club');
          // An assertion on a locator that matches several elements fails in Playwright, so last()
          // settles on one if the text occurs more than once.
          await expect(
            conversation(page).getByText('Lunch in the staff room?').last(),
          ).toBeVisible();
        },
      ],
    ],
  ],
];

test.describe('accessibility scans in the dark theme', () => {
  test('splash, sign-in empty and with an error, the company notice and the dashboard', async ({
    page,
    sandbox,
  }) => {
    // Playwright sets up a fixture when a test names it among its arguments. The test needs the
    // sandbox running but calls nothing on it, and void keeps the name from counting as unused.
    void sandbox;
    await openApp(page);
    await expectNoAxeViolations(page, 'splash');
    await passSplash(page);
    // Pressed with both fields empty, which brings up the error, so one scan covers the empty form
    // and its message.
    await page.getByRole('button', { name: 'Sign In' }).click();
    await expect(page.getByText('Email and Password are required')).toBeVisible();
    await expectNoAxeViolations(page, 'sign-in with an error');
    await signIn(page, demo.teacher);
    // The notice opens over the dashboard after sign-in. It is scanned first and then closed, so
    // that the dashboard is scanned without it.
    const notice = page.getByRole('dialog', { name: 'Winter break timetable' });
    await expect(notice).toBeVisible();
    await expectNoAxeViolations(page, 'company notice');
    await notice.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByText(/^Welcome .*!$/)).toBeVisible();
    await expectNoAxeViolations(page, 'dashboard');
  });

  // Each walk gets its own test and so its own page and sign-in; a walk that stops halfway does
  // not affect the others.
  for (const [walk, steps] of WALKS) {
    test(walk, async ({ page, sandbox }) => {
      await signInToHome(page, sandbox, demo.teacher);
      // Strictly one after another: a step that throws ends its walk, since later steps could not
      // start from the right screen.
      for (const [screen, reach, scan] of steps) {
        await reach(page);
        await expectNoAxeViolations(page, screen, scan);
      }
    });
  }
});
