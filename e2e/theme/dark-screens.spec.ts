/*
 * Measures the colours really drawn in the dark theme on the dashboard, the notes list and a
 * conversation. expectDark judges the background behind an element and expectReadable the contrast
 * of its text, both from computed styles. One test walks through the screens in turn and attaches
 * a screenshot of each; the other looks at a link in a message.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, demo } from '../support/fixtures';
import { conversation, home, openRoom, signInToHome } from '../support/session';
import { reveal } from '../support/conversation';
import {
  attachScreenshot,
  contrast,
  DARK_GROUND,
  groundOf,
  luminance,
  textAndGround,
} from './support';

// Reduced motion asks the app to leave out its animations, so a colour is not read halfway through
// a fade.
test.use({ colorScheme: 'dark', reducedMotion: 'reduce' });

/**
 * The colour is read once, without retrying, so callers wait for the screen first. A grey of
 * rgb(64, 64, 64) has a luminance of about 0.051 and just fails.
 */
async function expectDark(target: Locator, what: string): Promise<void> {
  const ground = await groundOf(target);
  expect(luminance(ground), `${what} is drawn on ${ground}`).toBeLessThan(DARK_GROUND);
}

/**
 * Waits for the element, then reads both colours once. White on rgb(119, 119, 119) gives about
 * 4.48 and fails; on rgb(118, 118, 118) it gives about 4.54 and passes.
 */
async function expectReadable(target: Locator, what: string): Promise<void> {
  await expect(target).toBeVisible();
  const { text, ground } = await textAndGround(target);
  expect(contrast(text, ground), `${what}: ${text} on ${ground}`).toBeGreaterThanOrEqual(4.5);
}

function bubbleText(page: Page, text: string): Locator {
  return conversation(page).getByText(text, { exact: true }).last();
}

test.describe('the dark theme under a dark system', () => {
  test('home, notes and a conversation are drawn dark with readable text', async ({
    page,
    sandbox,
  }, testInfo) => {
    await signInToHome(page, sandbox, demo.teacher);
    await expect(page.locator('html')).toHaveCSS('color-scheme', 'dark');
    const greeting = page.getByText(/^Welcome .*!$/);
    await expectDark(greeting, 'the dashboard');
    await expectDark(home(page).getByRole('heading', { name: 'Home' }), 'the dashboard’s bar');
    await expectDark(page.getByRole('navigation', { name: 'Main' }), 'the bottom bar');
    await expectReadable(greeting, 'the greeting');
    await expectReadable(home(page).getByText('Create and view your Notes'), 'a card’s subtitle');
    await attachScreenshot(page, testInfo, 'home');

    await home(page)
      .getByRole('button', { name: /^Notes/ })
      .click();
    const notes = page.locator('[data-route="MyNotesPage"]').last();
    const note = notes.getByText('Parent meeting points', { exact: true });
    await expect(note).toBeVisible();
    await expectDark(notes.getByRole('heading', { name: 'My Notes' }), 'the notes’ app bar');
    await expectDark(note, 'a note’s card');
    await expectReadable(note, 'a note’s title');
    await expectReadable(notes.getByPlaceholder('Search...'), 'the search field');
    await attachScreenshot(page, testInfo, 'notes');
    await notes.getByRole('button', { name: 'Back' }).click();

    await openRoom(page, 'Music Club');
    const theirs = bubbleText(page, 'Lunch in the staff room?');
    const mine = bubbleText(page, 'Marks for unit test 2 are due Friday');
    await expect(theirs).toBeVisible();
    await expectDark(conversation(page).getByRole('button', { name: 'Music Club' }), 'the bar');
    await expectDark(conversation(page), 'the conversation');
    await expectDark(theirs, 'an other’s bubble');
    await expectReadable(theirs, 'an other’s message');
    // Only contrast is asked of my own bubble; its background is not held to the dark limit.
    await expectReadable(mine, 'my message');
    await expectReadable(conversation(page).getByText('Kavya Menon').last(), 'a sender’s name');
    await attachScreenshot(page, testInfo, 'conversation');
  });

  test('a link in another’s bubble reads on the dark bubble', async ({ page, sandbox }) => {
    // The data set is chosen before signing in, so the app finds this room when it loads.
    await sandbox.reset('conversation');
    await signInToHome(page, sandbox);
    await openRoom(page, 'Every Kind');
    const row = await reveal(page, 'https://vorn.example/timetable');
    await expectDark(row.getByRole('link'), 'the link’s bubble');
    await expectReadable(row.getByRole('link'), 'the link');
  });
});
