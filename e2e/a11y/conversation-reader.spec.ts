/*
 * Checks what the conversation tells a screen reader: the live-region settings of the log, the
 * accessible name of a row, the lines read out for pushed and sent messages, and the announcements
 * of selection mode. News is read back from an announcer inside the log that is separate from the
 * rows. The rows are not live, so drawing them while scrolling must add nothing to that announcer.
 * Pushes enter through the sandbox, aimed at the device the page has connected.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import {
  chatList,
  connectedDeviceId,
  conversation,
  openRoom,
  pagesAsked,
  reveal,
  scrollToOldest,
  signInToHome,
  whenLaidOut,
} from '../support/conversation';
import type { SandboxControl } from '../support/sandboxControl';
import { typeAndSend } from '../support/sending';

/**
 * `String.raw` keeps the backslashes, so the same text works inside a RegExp and inside a snapshot
 * pattern. It checks the shape of a time, as in 2026-12-20 10:15:00, not its value.
 */
const TIME = String.raw`\d{4}-\d\d-\d\d \d\d:\d\d:\d\d`;

function log(page: Page): Locator {
  return conversation(page).getByRole('log', { name: 'Messages' });
}

/** The lines the log has read out as new, in order. */
function announced(page: Page): Locator {
  return conversation(page).getByTestId('log-announcer').locator('p');
}

async function pushText(
  page: Page,
  sandbox: SandboxControl,
  room: string,
  id: string,
  body: string,
) {
  // The id comes from the page, so the push always belongs to the room that is open; `room` only
  // supplies the names shown.
  const roomId = (await conversation(page).locator('main').getAttribute('data-room-id'))!;
  const delivered = await sandbox.push(await connectedDeviceId(page, sandbox), {
    notification: { title: `Priya Nair @ ${room}`, body },
    data: {
      room_id: roomId,
      roomname: room,
      room_type: 'Group',
      id,
      sendername: 'Priya Nair',
      senderavatar: '',
      file: 'nofile',
      sent_time: '2026-12-20 10:15:00',
    },
  });
  // Exactly one connection must have taken the push. Otherwise a later wait for its text would
  // fail without showing the cause.
  expect(delivered).toBe(1);
}

test.describe('the conversation for a screen reader', () => {
  test('the list is a log and each message reads sender, content, time and status', async ({
    page,
    sandbox,
  }) => {
    await sandbox.reset('conversation');
    await signInToHome(page, sandbox);
    await openRoom(page, 'Every Kind');
    await expect(log(page)).toHaveAttribute('aria-live', 'polite');
    await expect(log(page)).toHaveAttribute('aria-relevant', 'additions');
    await expect(log(page)).toHaveAttribute('aria-busy', 'false');

    // Each pair holds what finds the row and the pattern its whole name must match. The first text
    // is anchored together with its sender because a later row quotes the same words, and plain
    // text could fit both.
    const cases: [string | RegExp, string][] = [
      [/^Priya NairGood morning everyone/, `Priya Nair, Good morning everyone, ${TIME}`],
      ['Lab photo.JPG', `Rahul Mehta, Picture Lab photo.JPG, ${TIME}`],
      ['Term plan.pdf', `Arjun Das, File Term plan.pdf, ${TIME}`],
      ['The bus leaves at 8', `Arjun Das, Forwarded, The bus leaves at 8, ${TIME}`],
      [
        'Morning to you too',
        `Priya Nair, Reply to Priya Nair: Good morning everyone, Morning to you too, ${TIME}`,
      ],
      ['Nice photo', `Priya Nair, Reply to Rahul Mehta: Picture, Nice photo, ${TIME}`],
      [/Thanks Priya Nair for the photos/, `You, Thanks Priya Nair for the photos, ${TIME}, read`],
      ['See you at 4', `You, See you at 4, ${TIME}, read`],
    ];
    for (const [text, name] of cases) {
      // Each row is brought into view just before its check, because the list need not have all
      // its rows in the document at once.
      const row = await reveal(page, text);
      // Both anchors matter: a row from someone else must end at the time, while one of mine must
      // go on to its status, ", read".
      await expect(row).toHaveAccessibleName(new RegExp(`^${name}$`));
      await expect(row.getByRole('button', { name: 'More options' })).toBeAttached();
    }
    await expect(await reveal(page, 'See you at 4')).toMatchAriaSnapshot(`
      - article /^You, See you at 4, ${TIME}, read$/:
        - button "Seen"
        - button "More options"
    `);
    // A video and a voice note have no text to search for, so their rows are found by the kind of
    // file they hold.
    for (const [kind, name] of [
      ['video', 'Arjun Das, Video'],
      ['voice', 'Rahul Mehta, Voice note'],
    ]) {
      const row = await reveal(page, { has: page.locator(`[data-file-kind="${kind}"]`) });
      await expect(row).toHaveAccessibleName(new RegExp(`^${name}, ${TIME}$`));
    }
  });

  test('a pushed or sent message is read; rows drawn by scrolling and an older page are not', async ({
    page,
    sandbox,
  }) => {
    await sandbox.reset('long-room');
    await signInToHome(page, sandbox);
    await openRoom(page, 'Long room');
    await whenLaidOut(page, conversation(page).getByTestId('bubble').last());
    // Only the first page has been asked for so far. The check for exactly two answered pages
    // below depends on this.
    await expect.poll(() => pagesAsked(sandbox)).toEqual(['1']);
    // The rows are not live: only the log's spoken part is.
    const liveness = await chatList(page).evaluate((list) => {
      const row = list.querySelector('[data-message-id]')!;
      const spoken = list.querySelector('[data-testid="log-announcer"]')!;
      // The nearest ancestor that sets `aria-live` governs an element. For a row that must be an
      // "off" lying inside the log, which is itself "polite".
      return [
        row.closest('[aria-live]')!.getAttribute('aria-live'),
        spoken.closest('[aria-live]')!.getAttribute('aria-live'),
      ];
    });
    expect(liveness).toEqual(['off', 'polite']);

    // The next older page is held: the log is busy until it is in, and nothing of it is read.
    await sandbox.fault({ path: '/get_room_conversations_paging/*', hold: true, times: 1 });
    await scrollToOldest(page);
    // Once the sandbox holds the request, the page is surely waiting for it, so the busy state is
    // checked in the middle of the load.
    await expect.poll(() => sandbox.held()).toBe(1);
    await expect(log(page)).toHaveAttribute('aria-busy', 'true');
    await sandbox.release();
    // Two answers are the page from opening the room and the one just released. Only after that
    // does "not busy" mean that the older page is in.
    await expect
      .poll(async () =>
        (await sandbox.requests('/get_room_conversations_paging/*')).map((r) => r.status),
      )
      .toEqual([200, 200]);
    await expect(log(page)).toHaveAttribute('aria-busy', 'false');
    // Older rows drawn in as the list moves up are no news either.
    await chatList(page).evaluate((e) => (e.scrollTop = 1));
    // A count of zero is also true before anything has happened, so this says something only after
    // the load and the scroll above.
    await expect(announced(page)).toHaveCount(0);

    await pushText(page, sandbox, 'Long room', '95001', 'Pushed while reading');
    // Read while the user is far up the list, where the row itself is not drawn.
    await expect(conversation(page).getByTestId('arrived-below')).toHaveText('1');
    await expect(log(page)).toMatchAriaSnapshot(`
      - log "Messages":
        - paragraph: "New message from Priya Nair: Pushed while reading"
    `);

    await typeAndSend(page, 'On my way');
    // The pushed line is still expected here: the announcer adds new lines after the old ones and
    // does not replace them. The array checks their order and that nothing else was read out.
    await expect(announced(page)).toHaveText([
      'New message from Priya Nair: Pushed while reading',
      'You sent: On my way',
    ]);
  });

  test('selection mode and the selected count are announced; rows say they are selected', async ({
    page,
    sandbox,
  }) => {
    await signInToHome(page, sandbox);
    await openRoom(page, 'Music Club');
    const room = conversation(page);
    const said = room.getByTestId('selection-announcement');
    await expect(said).toHaveAttribute('aria-live', 'polite');
    // The region has to be in the document, empty, before there is something to say; screen
    // readers announce changes to a live region more reliably than a region that appears with its
    // text.
    await expect(said).toHaveText('');
    const texts = room
      .locator('[data-message-id]')
      .filter({ has: page.locator('[data-selected]') });
    await expect(texts.nth(1)).toBeVisible();
    // Negative positions count from the end, so these are the newest such row and the one just
    // above it. The check before makes sure that there are at least two.
    const [first, second] = [texts.last(), texts.nth(-2)];

    await first.locator('[data-selected]').click({ button: 'right' });
    await expect(said).toHaveText('Selection mode, 1 selected');
    await expect(first).toHaveAccessibleName(/, selected$/);
    // In selection mode the row's button toggles it, as a tap does.
    const toggle = second.getByRole('button', { name: 'Select message' });
    await expect(toggle).toHaveAttribute('aria-pressed', 'false');
    await toggle.focus();
    await page.keyboard.press('Space');
    await expect(said).toHaveText('Selection mode, 2 selected');
    await expect(toggle).toHaveAttribute('aria-pressed', 'true');
    await expect(second).toHaveAccessibleName(/, selected$/);

    // Going back ends selection mode and stays in the room, so the same rows can be checked again.
    // `toggle` finds its button by the name it has in selection mode, so the last check looks it
    // up by its other name.
    await page.goBack();
    await expect(said).toHaveText('');
    await expect(first).not.toHaveAccessibleName(/selected/);
    // The same button, still focused, is "More options" again.
    await expect(second.getByRole('button', { name: 'More options' })).toBeFocused();
  });
});
