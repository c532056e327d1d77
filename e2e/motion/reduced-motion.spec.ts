/*
 * Checks that the reduced-motion setting stills the screen after the splash, the loading shimmer,
 * the snackbar and a newly arrived chat message. The same tests run under both settings, and
 * `moves` says which outcome to expect. Motion set by style is judged by its computed animation
 * name, which can be read at any moment. A message row may finish moving before a test can look,
 * so an observer inside the page records it on arrival and the test reads that record afterwards;
 * it must be installed before the message is sent.
 */
import type { Locator, Page } from '@playwright/test';
import { demo, expect, openApp, passSplash, test } from '../support/fixtures';
import { scrollToNewest } from '../support/conversation';
import { openRoom, signInToHome } from '../support/session';
import { snackbar } from '../support/chatLists';
import { ApiUser, messageRow } from '../live/support';
import { LIST, openTasks } from '../tasks/support';

const PRIYA_ROOM = '2';

// Each flow runs with the user's setting both ways: without it the same elements must move, so a
// check that found nothing moving would fail there.
const SETTINGS = [
  { reducedMotion: 'reduce', moves: false },
  { reducedMotion: 'no-preference', moves: true },
] as const;

/** The CSS animation an element runs by its style, whatever the page's timing. */
function animationName(target: Locator): Promise<string> {
  return target.evaluate((element) => getComputedStyle(element).animationName);
}

/**
 * Notes, for every message row the list draws as newly arrived, what was animating on it right
 * after it went into the page (the list starts a row's motion before the browser paints it).
 */
async function recordArrivingRows(page: Page): Promise<void> {
  // The observer is tied to this one list element, so it must be called with the room already
  // open, and again if the list is ever replaced.
  await page.locator('[data-testid="chat-list"]').evaluate((list) => {
    const seen: { text: string; animations: number; transition: string }[] = [];
    // The window holds the same array the observer pushes to, so later reads see rows added after
    // this call returns.
    (window as unknown as { arrivingRows: typeof seen }).arrivingRows = seen;
    new MutationObserver((records) => {
      for (const record of records) {
        for (const node of record.addedNodes) {
          if (!(node instanceof HTMLElement)) continue;
          // An added node can be the row itself or a wrapper around rows; `querySelectorAll` looks
          // only at descendants, so the node is tested separately.
          const rows = node.matches('[data-row-state="inserted"]')
            ? [node]
            : [...node.querySelectorAll<HTMLElement>('[data-row-state="inserted"]')];
          for (const row of rows) {
            // The values are copied at once because finished animations drop out of
            // `getAnimations`, and a later read could find none on a row that did move.
            seen.push({
              text: row.textContent ?? '',
              animations: row.getAnimations({ subtree: true }).length,
              transition: getComputedStyle(row).transitionDuration,
            });
          }
        }
      }
    }).observe(list, { childList: true, subtree: true });
  });
}

/**
 * Gives undefined until a matching row is recorded, which lets the caller poll for it.
 */
function arrivingRow(page: Page, text: string) {
  return page.evaluate(
    (wanted) =>
      (
        window as unknown as {
          arrivingRows: { text: string; animations: number; transition: string }[];
        }
      ).arrivingRows.find((row) => row.text.includes(wanted)),
    text,
  );
}

for (const { reducedMotion, moves } of SETTINGS) {
  test.describe(`with prefers-reduced-motion: ${reducedMotion}`, () => {
    test.use({ reducedMotion });

    test(`the screen after the splash ${moves ? 'slides in' : 'is there at once'}`, async ({
      page,
      sandbox,
    }) => {
      // Naming the fixture in the parameters is what makes Playwright set it up, although this
      // test calls nothing on it.
      void sandbox;
      await openApp(page);
      const splash = page.locator('[data-route="SplashScreen"]');
      await expect(splash).toBeVisible();
      // Zero is expected under both settings: the splash itself stands still, and only the screen
      // after it differs.
      expect(
        await splash.evaluate((element) => element.getAnimations({ subtree: true }).length),
      ).toBe(0);
      await passSplash(page);
      const signIn = page.locator('[data-route="LoginPage"]');
      await expect(signIn.getByRole('button', { name: 'Sign In' })).toBeVisible();
      if (moves) expect(await animationName(signIn)).not.toBe('none');
      else expect(await animationName(signIn)).toBe('none');
    });

    test(`the loading shimmer and the snackbar ${moves ? 'move' : 'stand still'}`, async ({
      page,
      sandbox,
    }) => {
      await signInToHome(page, sandbox);
      // The hold keeps the placeholder on screen long enough to inspect. Once released, the body's
      // `success: false` brings its message up in the snackbar, so one request serves both checks.
      await sandbox.fault({
        path: LIST,
        status: 200,
        hold: true,
        body: JSON.stringify({ success: false, message: 'Tasks are frozen for the audit' }),
      });
      await openTasks(page, { listed: false });
      const placeholder = page.getByRole('progressbar', { name: 'Loading' });
      await expect(placeholder).toBeVisible();
      const bar = placeholder.locator('div > div').first();
      if (moves) expect(await animationName(bar)).toMatch(/sweep/);
      else expect(await animationName(bar)).toBe('none');

      await expect.poll(() => sandbox.held()).toBe(1);
      await sandbox.release();
      await expect(snackbar(page)).toHaveText('Tasks are frozen for the audit');
      if (moves) expect(await animationName(snackbar(page))).toMatch(/rise/);
      else expect(await animationName(snackbar(page))).toBe('none');
    });

    test(`a message pushed to the open room ${moves ? 'grows in' : 'is there at once'}`, async ({
      page,
      sandbox,
    }) => {
      // Priya sends through the API as a second user, so the row comes to the open page from
      // outside rather than from its own composer.
      const priya = await ApiUser.signIn(sandbox, demo.priya);
      await signInToHome(page, sandbox);
      await openRoom(page, 'Priya Nair', 'Chats');
      await scrollToNewest(page);
      await recordArrivingRows(page);

      // The setting is part of the text, as in 'Is the lab free at 2? (reduce)', so the row looked
      // up is the one this run sent.
      const text = `Is the lab free at 2? (${reducedMotion})`;
      const id = await priya.send(PRIYA_ROOM, text);
      await expect(messageRow(page, id)).toContainText(text);
      await expect.poll(() => arrivingRow(page, text)).toBeDefined();
      const row = (await arrivingRow(page, text))!;
      // A count of 0 alone could miss a transition that is styled but has not started, so the
      // still case also requires a duration of '0s'.
      if (moves) expect(row.animations).toBeGreaterThan(0);
      else expect(row).toMatchObject({ animations: 0, transition: '0s' });
    });
  });
}
