/*
 * Checks that dialogs, sheets and a whole task can be worked from the keyboard. The common path is
 * to Tab to a control, press Enter, wait until the focus is inside what opened, and then see that
 * Tab cannot leave it and that Escape hands the focus back to the opener. One notice is the
 * exception and has to survive Escape. The last test adds a note from the home page to the saved
 * entry without a pointer.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, demo } from '../support/fixtures';
import { home, signInToHome } from '../support/session';
import { openTasks } from '../tasks/support';
import { tabTo } from '../support/keyboard';

/** Tabs forwards and backwards well past the box's controls; focus never leaves it. */
async function expectFocusTrapped(page: Page, box: Locator, presses = 12): Promise<void> {
  // The focus must already be inside the box. `presses` has to exceed the number of controls
  // there, or the walk would not pass the last one and wrap; the second key does the same over the
  // other end.
  for (const key of ['Tab', 'Shift+Tab']) {
    for (let i = 0; i < presses; i++) {
      await page.keyboard.press(key);
      // `contains` is also true for the box itself, so focus on the container counts as inside.
      // There is no retry, so a single step outside fails.
      expect(await box.evaluate((el) => el.contains(document.activeElement))).toBe(true);
    }
  }
}

test.describe('keyboard use of dialogs and sheets', () => {
  test('a dialog opened with Enter takes focus, keeps Tab inside, closes with Escape and gives focus back', async ({
    page,
    sandbox,
  }) => {
    await signInToHome(page, sandbox, demo.teacher);
    const settingsCard = home(page).getByRole('button', { name: 'Settings' });
    await tabTo(page, settingsCard);
    await page.keyboard.press('Enter');
    const authentication = page.getByRole('switch', { name: 'Authentication' });
    await expect(authentication).toBeVisible();
    await tabTo(page, authentication);
    await page.keyboard.press('Enter');

    const create = page.getByRole('dialog', { name: 'Set Authentication Code' });
    await expect(create).toBeVisible();
    // The focus may move in a moment after the dialog shows. The check of the trap does not wait,
    // so this has to come first.
    await expect
      .poll(() => create.evaluate((el) => el.contains(document.activeElement)))
      .toBe(true);
    await expectFocusTrapped(page, create);

    await page.keyboard.press('Escape');
    await expect(create).toHaveCount(0);
    await expect(authentication).toBeFocused();
    // Escape gave up the dialog without a code being set, so the switch must still be off although
    // Enter was pressed on it.
    await expect(authentication).toHaveAttribute('aria-checked', 'false');
  });

  test('the task add sheet: opened with Enter, Tab stays inside, Escape closes it and focus is back on "+ Add Tasks"', async ({
    page,
    sandbox,
  }) => {
    await signInToHome(page, sandbox, demo.teacher);
    const tasks = await openTasks(page);
    const add = tasks.getByRole('button', { name: '+ Add Tasks' });
    await tabTo(page, add);
    await page.keyboard.press('Enter');

    const sheet = page.getByRole('dialog', { name: 'Add Task Form' });
    await expect(sheet).toBeVisible();
    await expect.poll(() => sheet.evaluate((el) => el.contains(document.activeElement))).toBe(true);
    // The sheet gets 20 presses in each direction, 40 in all, in place of the usual 12.
    await expectFocusTrapped(page, sheet, 20);

    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);
    await expect(add).toBeFocused();
  });

  test('the company notice, which the back action does not close, stays on Escape', async ({
    page,
    sandbox,
  }) => {
    await signInToHome(page, sandbox, demo.teacher, { notice: true });
    const notice = page.getByRole('dialog', { name: 'Winter break timetable' });
    await expect(notice).toBeVisible();
    // Escape has to reach a notice that holds the focus; pressed earlier, it would not test the
    // notice at all.
    await expect
      .poll(() => notice.evaluate((el) => el.contains(document.activeElement)))
      .toBe(true);
    await page.keyboard.press('Escape');
    // The press has been handled once a Tab after it still lands inside the notice.
    await page.keyboard.press('Tab');
    expect(await notice.evaluate((el) => el.contains(document.activeElement))).toBe(true);
    await expect(notice).toBeVisible();
    // With Escape ruled out, the notice is closed through its own button, which must be within
    // reach of Tab.
    await tabTo(page, notice.getByRole('button', { name: 'OK' }));
    await page.keyboard.press('Enter');
    await expect(notice).toHaveCount(0);
  });
});

test.describe('keyboard-only tasks', () => {
  test('a note is added with the keyboard alone', async ({ page, sandbox }) => {
    await signInToHome(page, sandbox, demo.teacher);
    // The pattern fixes only the start of the name, so further text on the card does not matter.
    await tabTo(page, home(page).getByRole('button', { name: /^Notes/ }));
    await page.keyboard.press('Enter');
    // Controls are looked up within their own page by its route, so the list of notes and the form
    // for a new one are not mixed up.
    const notes = page.locator('[data-route="MyNotesPage"]');
    const addButton = notes.getByRole('button', { name: '+ Add Notes' });
    await expect(addButton).toBeVisible();
    await tabTo(page, addButton);
    await page.keyboard.press('Enter');

    const add = page.locator('[data-route="AddNotesPage"]');
    await tabTo(page, add.getByLabel('Title'));
    // Typing goes to whatever has the focus, so each field must be reached before its text is
    // typed.
    await page.keyboard.type('Typed on a keyboard');
    await tabTo(page, add.getByLabel('Notes'));
    await page.keyboard.type('No pointer was used');
    await tabTo(page, add.getByRole('button', { name: 'Save Notes' }));
    await page.keyboard.press('Enter');

    await expect(page.getByText('Note created successfully')).toBeVisible();
    // The entry's name must start with the title, followed by a space and a digit.
    await expect(notes.getByRole('button', { name: /^Typed on a keyboard \d/ })).toBeVisible();
    // The message on screen comes from the page itself; the sandbox's record shows that the
    // request really went out. With no request, `sent` is undefined and the check fails.
    const [sent] = await sandbox.requests('/mynotes/create');
    expect(sent).toBeDefined();
  });
});
