/*
 * Drives a conversation with key presses alone and checks where the focus lands after them. A
 * shared walk presses Tab or Shift+Tab until a condition on the focused element holds, and hands
 * back one snapshot line per stop, so a test can check both the destination and the way there. The
 * tests start signed in, in the same room, with the newest bubble laid out. What went out is read
 * from the sandbox's record of requests, not from the screen.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import {
  chatList,
  conversation,
  openRoom,
  signInToHome,
  whenLaidOut,
} from '../support/conversation';
import { messageField } from '../support/sending';

/**
 * A locator is resolved anew at each use, so one made before a key press follows the focus to the
 * next element. Code that needs to hold on to one particular control has to take an element
 * handle.
 */
const focused = (page: Page): Locator => page.locator(':focus');

/** Presses `key` until `done` holds for the focused element; answers what each press reached. */
async function pressUntil(
  page: Page,
  key: 'Tab' | 'Shift+Tab',
  done: (focus: Locator) => Promise<boolean>,
): Promise<string[]> {
  const reached: string[] = [];
  // The cap turns a focus cycle that never meets the condition into an error listing the stops.
  // The check comes after the press, so the element focused at the start is neither tested nor
  // recorded.
  for (let presses = 0; presses < 80; presses++) {
    await page.keyboard.press(key);
    const focus = focused(page);
    // When nothing but the page body is active, `:focus` matches no element. This fails there,
    // rather than letting the reads below wait for an element.
    await expect(focus).toHaveCount(1);
    // A control with children gives a snapshot of several lines; the first holds its own role and
    // name, such as `- button "Send media"`.
    reached.push((await focus.ariaSnapshot()).split('\n')[0]!);
    if (await done(focus)) return reached;
  }
  throw new Error(`${key} never got there; reached ${reached.join(' | ')}`);
}

/** The message row the focused control sits in. */
function rowOf(focus: Locator): Locator {
  // On the ancestor axis `[1]` is the nearest match, so this is the innermost row. A control
  // outside the rows matches nothing and reading an attribute would then wait, which is why
  // callers test the button's label first.
  return focus.locator('xpath=ancestor::*[@data-message-id][1]');
}

/**
 * Only requests answered with 200 count, so one still held or failed is left out. For a reply,
 * `message_id` carries the id of the message replied to.
 */
async function sentBodies(sandbox: {
  requests(p: string): Promise<{ body?: unknown; status?: number }[]>;
}) {
  return (await sandbox.requests('/sendMessage'))
    .filter((r) => r.status === 200)
    .map((r) => r.body as { message?: string; message_id?: string | null });
}

test.describe('the conversation with the keyboard alone', () => {
  test.beforeEach(async ({ page, sandbox }) => {
    await signInToHome(page, sandbox);
    await openRoom(page, 'Music Club');
    await whenLaidOut(page, conversation(page).getByTestId('bubble').last());
  });

  test('Tab reaches every control by name; a text and a reply go out with keys only', async ({
    page,
    sandbox,
  }) => {
    const room = conversation(page);
    // The walk records stops only after a press, so Back itself is not in the list and the first
    // entry is the control right after it.
    await room.getByRole('button', { name: 'Back' }).focus();
    const reached = await pressUntil(page, 'Tab', (f) =>
      f.evaluate((e) => e.getAttribute('aria-label') === 'Message'),
    );
    // Each control a Tab reaches has a name.
    for (const line of reached) expect(line, line).toMatch(/^- \w+ "[^"]+"/);
    // This ignores order and allows other stops, such as the controls inside rows. Only the first
    // place is pinned, by the index check that follows.
    expect(reached).toEqual(
      expect.arrayContaining([
        '- button "Music Club"',
        '- button "More options"',
        '- button "Send media"',
        '- textbox "Message"',
      ]),
    );
    expect(reached.findIndex((l) => l === '- button "Music Club"')).toBe(0);

    await page.keyboard.type('Typed with keys only');
    await page.keyboard.press('Tab');
    // Without `exact` the name would match by substring, and "Send media" would fit as well.
    await expect(room.getByRole('button', { name: 'Send', exact: true })).toBeFocused();
    await page.keyboard.press('Enter');
    // The request is recorded some time after the key press, hence the poll. Comparing the whole
    // list also shows that the text went out once.
    await expect
      .poll(async () => (await sentBodies(sandbox)).map((b) => b.message))
      .toEqual(['Typed with keys only']);
    // The send button went with the text; the field has the focus again.
    await expect(messageField(page)).toBeFocused();

    // Back up the list to someone else's message, and reply to it from its options.
    await pressUntil(
      page,
      'Shift+Tab',
      async (f) =>
        (await f.getAttribute('aria-label')) === 'More options' &&
        (await rowOf(f).getAttribute('data-mine')) === null,
    );
    // This row is found through the focus, so it stops pointing here once Enter moves the focus
    // into the menu. The id and the name are therefore read first.
    const row = rowOf(focused(page));
    const repliedId = (await row.getAttribute('data-message-id'))!;
    const repliedName = (await row.getAttribute('aria-label'))!;
    await page.keyboard.press('Enter');
    const menu = page.getByRole('menu', { name: 'More options' });
    await expect(menu.getByRole('menuitem', { name: 'Reply' })).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(menu).toHaveCount(0);
    await expect(room.getByTestId('reply-preview')).toBeVisible();
    await expect(messageField(page)).toBeFocused();
    await page.keyboard.type('Replied with keys');
    await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');

    // The earlier text is already in the list, so the poll sees that one until the reply has been
    // recorded.
    await expect
      .poll(async () => (await sentBodies(sandbox)).at(-1))
      .toMatchObject({
        message: 'Replied with keys',
        message_id: repliedId,
      });
    await expect(room.getByTestId('reply-preview')).toHaveCount(0);
    // The reply is drawn with its quote, and reads as a reply to that message.
    const [sender, quoted] = repliedName.split(', ');
    // The name of a row joins its parts with ", ", so the split gives the sender and the start of
    // the content. If the content has a comma of its own, only the part before it is kept; that is
    // enough, as the pattern below has no end anchor. The quoted part is escaped because a message
    // may hold characters such as "?" or "(".
    const reply = room.getByRole('article', { name: /Replied with keys/ });
    await expect(reply.getByTestId('reply-block')).toBeVisible();
    await expect(reply).toHaveAccessibleName(
      new RegExp(`^You, Reply to ${sender}: ${quoted!.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`),
    );
  });

  test('a message\u2019s options: arrows move, Escape closes and gives focus back; Select starts selection', async ({
    page,
  }) => {
    const room = conversation(page);
    await messageField(page).focus();
    // Going up from the field, this stops at the first row that holds exactly one `data-selected`
    // element.
    await pressUntil(
      page,
      'Shift+Tab',
      async (f) =>
        (await f.getAttribute('aria-label')) === 'More options' &&
        (await rowOf(f).locator('[data-selected]').count()) === 1,
    );
    const opener = focused(page);
    // The handle pins the element itself, whatever has the focus or whatever its label becomes. It
    // is compared twice below: after Escape, and after the button has turned into a selection
    // toggle.
    const handle = await opener.elementHandle();
    await page.keyboard.press('Enter');
    const menu = page.getByRole('menu', { name: 'More options' });
    // Given an array, the check covers number and order too: these three items and no others.
    await expect(menu.getByRole('menuitem')).toHaveText(['Reply', 'Select', 'Forward']);
    await expect(menu.getByRole('menuitem', { name: 'Reply' })).toBeFocused();
    await page.keyboard.press('ArrowDown');
    await expect(menu.getByRole('menuitem', { name: 'Select' })).toBeFocused();
    // From "Select" the first press goes to "Reply", the second wraps round to "Forward" at the
    // end.
    await page.keyboard.press('ArrowUp');
    await page.keyboard.press('ArrowUp');
    await expect(menu.getByRole('menuitem', { name: 'Forward' })).toBeFocused();
    // Tab stays inside the menu.
    await page.keyboard.press('Tab');
    await expect(menu.getByRole('menuitem', { name: 'Reply' })).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(menu).toHaveCount(0);
    expect(await page.evaluate((e) => document.activeElement === e, handle)).toBe(true);

    // This press opens the menu only because Escape gave the focus back to the button. ArrowDown
    // then goes from "Reply" to "Select".
    await page.keyboard.press('Space');
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Enter');
    await expect(menu).toHaveCount(0);
    await expect(room.getByRole('button', { name: 'Delete' })).toBeVisible();
    // The same button, now the row's selection toggle, keeps the focus.
    expect(await page.evaluate((e) => document.activeElement === e, handle)).toBe(true);
    await expect(focused(page)).toHaveAccessibleName('Select message');
    await expect(focused(page)).toHaveAttribute('aria-pressed', 'true');

    // The app bar's selection actions are reached with Tab too.
    const reached = await pressUntil(
      page,
      'Shift+Tab',
      async (f) => (await f.getAttribute('aria-label')) === 'Delete',
    );
    expect(reached.at(-1)).toBe('- button "Delete"');
    await page.keyboard.press('Tab');
    await expect(room.getByRole('button', { name: 'Forward' })).toBeFocused();
  });

  test('scrolled up, "Jump to latest" is reached with Tab and takes the list to the newest', async ({
    page,
  }) => {
    const room = conversation(page);
    // One pixel from the top leaves the list far from its newest message without reaching the very
    // top.
    await chatList(page).evaluate((e) => (e.scrollTop = 1));
    const jump = room.getByRole('button', { name: 'Jump to latest' });
    await expect(jump).toBeVisible();
    await messageField(page).focus();
    await pressUntil(
      page,
      'Shift+Tab',
      async (f) => (await f.getAttribute('aria-label')) === 'Jump to latest',
    );
    await page.keyboard.press('Enter');
    await expect(jump).toHaveCount(0);
  });
});
