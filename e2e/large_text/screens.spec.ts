import type { Locator, Page, TestInfo } from '@playwright/test';
import { test, expect } from '../support/fixtures';
import { conversation, home, openRoom, signInToHome } from '../support/session';
import { scrollToNewest } from '../support/conversation';
import { messageField, newestRow, typeAndSend } from '../support/sending';
import { openTasks } from '../tasks/support';
import { expectTextFits } from '../support/textFit';

// Screens are checked once still: a row growing in clips its own text on purpose.
test.use({ reducedMotion: 'reduce' });

const LONG_MESSAGE =
  'Reminder for everyone teaching on Thursday: the hall is booked from nine until eleven for the ' +
  'district inspection, so assemblies move to the courtyard and the choir rehearses in room 14.';
const LONG_DRAFT =
  'A draft that runs over several lines at this size, so the field has to grow\nand the send ' +
  'button must still be there to press';

/**
 * Two ways text reaches twice its size. The user's own text size: the browser's default font size
 * doubled, which every rem in the app follows. The page zoomed: the layout gets half the CSS
 * pixels (180 × 370) at twice the device pixels per CSS pixel, which is what the browser's zoom
 * does to a page; CSS `zoom` on the root would instead leave the viewport's size as it was.
 */
const MODES = [
  {
    name: 'text size doubled',
    viewport: { width: 360, height: 740 },
    deviceScaleFactor: 2.625,
    defaultFontSize: 32,
  },
  {
    name: 'page zoomed to 200 %',
    viewport: { width: 180, height: 370 },
    deviceScaleFactor: 5.25,
    defaultFontSize: 16,
  },
] as const;

async function setDefaultFontSize(page: Page, pixels: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.enable');
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: pixels, fixed: pixels * 0.8125 } });
}

async function shoot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  const path = testInfo.outputPath(`${name.replace(/\W+/g, '-')}.png`);
  await page.screenshot({ path });
  await testInfo.attach(name, { path, contentType: 'image/png' });
}

async function openChatTabs(page: Page): Promise<Locator> {
  await home(page).getByRole('button', { name: 'Inbox' }).click();
  const chatHome = page.locator('[data-route="ChatTabsPage"]');
  await chatHome.getByRole('tab', { name: 'Group Chats', exact: true }).click();
  await expect(chatHome.getByRole('button', { name: /Music Club/ }).first()).toBeVisible();
  return chatHome;
}

for (const mode of MODES) {
  test.describe(`at 200 %, ${mode.name}`, () => {
    test.use({ viewport: mode.viewport, deviceScaleFactor: mode.deviceScaleFactor });

    test.beforeEach(async ({ page, sandbox }) => {
      await setDefaultFontSize(page, mode.defaultFontSize);
      await signInToHome(page, sandbox);
      // The setting reached the page, and the app's text follows it: the body's 14 px grows with it.
      const sizes = await page.evaluate(() => [
        getComputedStyle(document.documentElement).fontSize,
        getComputedStyle(document.body).fontSize,
      ]);
      expect(sizes).toEqual([`${mode.defaultFontSize}px`, `${(14 * mode.defaultFontSize) / 16}px`]);
    });

    test('the dashboard and the chat tabs with rooms', async ({ page }, testInfo) => {
      await expect(home(page).getByRole('button', { name: 'Inbox' })).toBeVisible();
      await shoot(page, testInfo, 'dashboard');
      await expectTextFits(page, 'the dashboard');

      const chatHome = await openChatTabs(page);
      await shoot(page, testInfo, 'group chats');
      await expectTextFits(page, 'the group chats tab');
      await chatHome.getByRole('tab', { name: 'Chats', exact: true }).click();
      await expect(chatHome.getByRole('button', { name: /Priya Nair/ }).first()).toBeVisible();
      await expectTextFits(page, 'the chats tab');
    });

    test('a conversation with long messages and a long draft in the input bar', async ({
      page,
    }, testInfo) => {
      await openRoom(page, 'Music Club');
      await scrollToNewest(page);
      await typeAndSend(page, LONG_MESSAGE);
      await expect(newestRow(page)).toContainText('choir rehearses');
      await messageField(page).fill(LONG_DRAFT);
      // The bar grew with the draft, its send button is still on the screen to press, and the
      // list still shows the newest message above it.
      const send = conversation(page).getByRole('button', { name: 'Send', exact: true });
      await expect(send).toBeInViewport();
      await expect(newestRow(page).getByText(/choir rehearses/)).toBeInViewport();
      await shoot(page, testInfo, 'conversation');
      await expectTextFits(page, 'the conversation');
      await send.click();
      await expect(newestRow(page)).toContainText('still be there to press');
      await expect(messageField(page)).toHaveValue('');
    });

    test('the notes list and a note’s details', async ({ page }, testInfo) => {
      await home(page)
        .getByRole('button', { name: /^Notes/ })
        .click();
      const notes = page.locator('[data-route="MyNotesPage"]').last();
      const note = notes.getByRole('button', { name: /^Parent meeting points \d/ }).first();
      await expect(note).toBeVisible();
      await shoot(page, testInfo, 'notes list');
      await expectTextFits(page, 'the notes list');
      await note.click();
      await expect(page.locator('[data-route="NotesDetailPage"]')).toBeVisible();
      await shoot(page, testInfo, 'note details');
      await expectTextFits(page, 'a note’s details');
    });

    test('the settings and the tasks', async ({ page }, testInfo) => {
      await home(page).getByRole('button', { name: 'Settings' }).click();
      await expect(page.getByRole('switch', { name: 'Authentication' })).toBeVisible();
      await shoot(page, testInfo, 'settings');
      await expectTextFits(page, 'the settings');
      await page.getByRole('button', { name: 'Back' }).click();

      await openTasks(page);
      await shoot(page, testInfo, 'tasks');
      await expectTextFits(page, 'the tasks');
    });
  });
}
