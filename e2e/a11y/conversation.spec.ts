/*
 * Runs axe over a conversation in its different states: every kind of message, the unread divider,
 * sending and refused messages, selection mode, the reply preview and an open options menu. A
 * state is first brought about and waited for, and only then scanned, so that a scan cannot pass
 * on a screen that lacks the thing in question. For a list longer than the screen, one helper
 * scrolls up and scans at each stop while another notes which kinds were present.
 */
import type { Page } from '@playwright/test';
import { expectNoAxeViolations } from '../support/axe';
import { expect, test } from '../support/fixtures';
import {
  chatList,
  connectedDeviceId,
  conversation,
  openRoom,
  reveal,
  scrollToNewest,
  signInToHome,
  whenLaidOut,
} from '../support/conversation';
import { messageField, swipeToReply, typeAndSend } from '../support/sending';

/** What kinds of row the list holds in the document right now. */
async function kindsShown(page: Page): Promise<string[]> {
  // Everything is looked up in a single call in the page, so the answer describes one state of the
  // list, with no scrolling between two lookups.
  return chatList(page).evaluate((list) => {
    const kinds: string[] = [];
    for (const kind of ['voice', 'video', 'document'])
      if (list.querySelector(`[data-file-kind="${kind}"]`)) kinds.push(kind);
    // Adds the kind only when the selector finds something; the value of the expression itself is
    // not used.
    const has = (selector: string, kind: string) =>
      list.querySelector(selector) && kinds.push(kind);
    has('[aria-label^="Picture "]', 'picture');
    has('[data-testid="reply-block"]', 'reply');
    has('[role="heading"]', 'date header');
    has('[data-testid="emoji-message"]', 'emoji');
    has('a[href]', 'link');
    // A forwarded message is recognised by its text, as the other lookups here go by an attribute
    // or a role.
    if (
      [...list.querySelectorAll('[data-message-id]')].some((r) =>
        r.textContent?.includes('Forwarded'),
      )
    )
      kinds.push('forwarded');
    return kinds;
  });
}

/** Scans the list at its newest rows, then half a screen at a time up to its oldest. */
async function scanEveryRow(page: Page, name: string): Promise<Set<string>> {
  // A set, because neighbouring stops overlap by half a screen and report the same kinds again.
  const seen = new Set<string>();
  await scrollToNewest(page);
  // The loop has no limit of its own; it ends when a scroll no longer changes the position.
  for (let step = 0; ; step++) {
    // After a scroll the rows have to be drawn and laid out again before their kinds and the scan
    // mean anything.
    await whenLaidOut(page, conversation(page).locator('[data-message-id]').first());
    for (const kind of await kindsShown(page)) seen.add(kind);
    await expectNoAxeViolations(page, `${name}, ${step} half screens up`);
    // One pixel short of the top asks for no page.
    const moved = await chatList(page).evaluate((list) => {
      const before = list.scrollTop;
      // With a height of 600 and a start at 900, the stops are 900, 600, 300 and 1. From 1 the
      // list is set to 1 again, nothing has moved, and the scan is over.
      list.scrollTop = Math.max(1, before - list.clientHeight / 2);
      return list.scrollTop !== before;
    });
    if (!moved) return seen;
  }
}

test.describe('the conversation under axe', () => {
  test('every message kind and the jump button', async ({ page, sandbox }) => {
    await sandbox.reset('conversation');
    await signInToHome(page, sandbox);
    await openRoom(page, 'Every Kind');
    await expect(await reveal(page, 'See you at 4')).toBeVisible();
    const seen = await scanEveryRow(page, 'a conversation with every kind');
    // Equality, not containment: a kind missing from the scan fails, and so does one not listed,
    // such as a date header.
    expect([...seen].sort()).toEqual(
      ['document', 'emoji', 'forwarded', 'link', 'picture', 'reply', 'video', 'voice'].sort(),
    );
    // Scrolled up, the jump button shows.
    await expect(conversation(page).getByRole('button', { name: 'Jump to latest' })).toBeVisible();
    await expectNoAxeViolations(page, 'the jump button');
  });

  test('the unread divider and the jump button with a count', async ({ page, sandbox }) => {
    await sandbox.reset('unread-room');
    await signInToHome(page, sandbox);
    await openRoom(page, 'Unread Room');
    const divider = conversation(page).getByTestId('unread-divider');
    await whenLaidOut(page, divider);
    // The push must carry the id of the open room, which the page itself gives.
    const roomId = (await conversation(page).locator('main').getAttribute('data-room-id'))!;
    await sandbox.push(await connectedDeviceId(page, sandbox), {
      notification: { title: 'Priya Nair @ Unread Room', body: 'Pushed while up' },
      data: {
        room_id: roomId,
        roomname: 'Unread Room',
        room_type: 'Group',
        id: '95001',
        sendername: 'Priya Nair',
        senderavatar: '',
        file: 'nofile',
        sent_time: '2026-12-20 10:15:00',
      },
    });
    // A count here means that the list is not at its newest message, so the pushed one arrived out
    // of view. The scan must wait for it.
    await expect(conversation(page).getByTestId('arrived-below')).toHaveText('1');
    await expectNoAxeViolations(page, 'the unread divider and a counted jump button');
  });

  test('sending and refused messages of mine, with a date header between them', async ({
    page,
    sandbox,
  }) => {
    await signInToHome(page, sandbox);
    await openRoom(page, 'Music Club');
    const refusal = JSON.stringify({ success: false, message: 'Sending is paused in this room' });
    // The answer has status 200 and refuses in its body, so the page has to read `success` to
    // know. Two uses cover the first two messages; the third meets the hold set further down.
    await sandbox.fault({ path: '/sendMessage', status: 200, body: refusal, times: 2 });
    await typeAndSend(page, 'refused one');
    await expect(conversation(page).getByRole('button', { name: 'Retry' })).toBeVisible();
    // A quarter of an hour later: a date header comes between two messages sent from here.
    await page.clock.fastForward(16 * 60_000);
    // The clock was moved by 16 minutes, or 960,000 ms, only after the first refusal showed, so
    // the two messages get times clearly apart.
    await typeAndSend(page, 'refused later');
    await expect(conversation(page).getByRole('button', { name: 'Retry' })).toHaveCount(2);
    await expect(conversation(page).getByRole('heading', { level: 2 })).toBeVisible();
    await sandbox.fault({ path: '/sendMessage', hold: true, times: 1 });
    await typeAndSend(page, 'still sending');
    // While the request is held the message stays in its sending state, which gives the scan a
    // steady screen.
    await expect.poll(() => sandbox.held()).toBe(1);
    await expect(conversation(page).getByRole('button', { name: 'Sending' })).toBeVisible();
    await expectNoAxeViolations(page, 'a sending and a refused message');
    await sandbox.release();
  });

  test('selection mode, the reply preview and the message options', async ({ page, sandbox }) => {
    await signInToHome(page, sandbox);
    await openRoom(page, 'Music Club');
    const room = conversation(page);
    const text = room.locator('[data-selected]').last();
    await expect(text).toBeVisible();
    await text.click({ button: 'right' });
    await expect(room.getByRole('button', { name: 'Delete' })).toBeVisible();
    await expectNoAxeViolations(page, 'selection mode');
    // Going back leaves selection mode, not the room. The swipe below waits until the selection
    // actions are gone.
    await page.goBack();
    await expect(room.getByRole('button', { name: 'Delete' })).toHaveCount(0);

    // The swipe is made on the whole row of the newest message that holds a `data-selected`
    // element, not on that inner element.
    await swipeToReply(
      page,
      room
        .locator('[data-message-id]')
        .filter({ has: page.locator('[data-selected]') })
        .last(),
    );
    await expect(room.getByTestId('reply-preview')).toBeVisible();
    await expect(messageField(page)).toBeVisible();
    await expectNoAxeViolations(page, 'the input bar with a reply preview');

    await room.getByRole('button', { name: 'More options' }).last().focus();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('menu', { name: 'More options' })).toBeVisible();
    await expectNoAxeViolations(page, 'a message\u2019s options');
  });
});
