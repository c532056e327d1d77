/*
 * Tests forwarding messages from a conversation to other rooms. The helpers form a chain: find the
 * newest message ids, select those messages, and open the forward screen with them. Each test then
 * ticks rooms and presses Send, and compares the screen with the sandbox's log of forward
 * requests. Room ids are looked up by name on the server, so the expected requests hold no fixed
 * ids.
 */
import type { Page } from '@playwright/test';
import { demo, expect, test } from '../support/fixtures';
import {
  conversation,
  loader,
  openRoom,
  roomIdsByName,
  signInToHome,
  snackbar,
} from '../support/groupMembers';

/** The ids of the three newest text messages of the open conversation, oldest of them first. */
async function newestThreeIds(page: Page): Promise<string[]> {
  // Rows are limited to those holding a data-selected element, the part that openForward clicks to
  // select a message.
  const rows = conversation(page).locator('[data-message-id]:has([data-selected])');
  // evaluateAll does not wait and gives an empty list when nothing matches, so the first row must
  // be on screen before it runs.
  await expect(rows.first()).toBeVisible();
  const ids = await rows.evaluateAll((els) => els.map((e) => e.getAttribute('data-message-id')!));
  // The set drops repeated ids. The sort is by number, since as text "10" would come before "9":
  // ids 10, 9, 11, 8 become 8, 9, 10, 11, and the last three are 9, 10, 11. A conversation with
  // fewer messages gives a shorter list.
  return [...new Set(ids)].sort((a, b) => Number(a) - Number(b)).slice(-3);
}

/** Selects the messages in the given order (a long press, then taps) and taps Forward. */
async function openForward(page: Page, messageIds: string[]) {
  const selectable = (id: string) =>
    conversation(page).locator(`[data-message-id="${id}"] [data-selected]`);
  const [first, ...rest] = messageIds;
  // The right click takes the place of the long press and turns selection mode on. The list must
  // hold at least one id.
  await selectable(first!).click({ button: 'right' });
  // The first message must be marked before the others are clicked, because a plain click selects
  // just when selection mode is on.
  await expect(selectable(first!)).toHaveAttribute('data-selected', 'true');
  for (const id of rest) await selectable(id).click();
  await conversation(page).getByRole('button', { name: 'Forward' }).click();
  const screen = page.locator('[data-route="AllContactsForwardMsgPage"]');
  await expect(screen.getByRole('heading', { name: 'Forward Message' })).toBeVisible();
  return screen;
}

/** Opens a room and the forward screen with its newest text message selected. */
async function openForwardOfOne(page: Page) {
  await openRoom(page, 'Science Department');
  const ids = await newestThreeIds(page);
  // Index 2 is the newest of the three, so the room needs at least three such messages.
  return openForward(page, [ids[2]!]);
}

test.describe('forwarding', () => {
  test('three messages to two ticked rooms: the request, then back to the conversation', async ({
    page,
    sandbox,
    baseURL,
  }) => {
    await signInToHome(page, sandbox);
    await openRoom(page, 'Science Department');
    const ids = await newestThreeIds(page);
    expect(ids).toHaveLength(3);
    // Oldest, newest, middle: an order that differs from the order of the ids. With 11, 12 and 13
    // the request must read "11,13,12", which shows that the order of selection is kept.
    const selected = [ids[0]!, ids[2]!, ids[1]!];
    const screen = await openForward(page, selected);
    await screen.getByRole('checkbox', { name: 'Music Club' }).check();
    // A tap on the row ticks too.
    await screen.getByText('Priya Nair', { exact: true }).click();
    await expect(screen.getByRole('checkbox', { name: 'Priya Nair' })).toBeChecked();
    await screen.getByRole('button', { name: 'Send' }).click();
    await expect(snackbar(page)).toHaveText('Messages forwarded successfully');
    await expect(screen).toHaveCount(0);
    await expect(loader(page)).toHaveCount(0);
    await expect(conversation(page)).toBeVisible();
    const rooms = await roomIdsByName(baseURL!, demo.teacher);
    const sent = await sandbox.requests('/sendMessageForward');
    // Comparing the whole list also proves that a single request went out for both rooms and all
    // three messages. The rooms stand in the order they were ticked, and the flags are sent as
    // strings.
    expect(sent.map((r) => r.body)).toEqual([
      {
        room_ids: `${rooms.get('Music Club')},${rooms.get('Priya Nair')}`,
        message_ids: selected.join(','),
        isreply: '0',
        isforward: '1',
      },
    ]);
  });

  test('"Send" with nothing ticked, and after unticking, sends nothing', async ({
    page,
    sandbox,
  }) => {
    await signInToHome(page, sandbox);
    const screen = await openForwardOfOne(page);
    await screen.getByRole('button', { name: 'Send' }).click();
    await expect(snackbar(page)).toHaveText('Minimum Farward to 1 contact');
    const box = screen.getByRole('checkbox', { name: 'Staff Room' });
    await box.check();
    await expect(screen.getByRole('checkbox', { checked: true })).toHaveCount(1);
    await box.uncheck();
    await screen.getByRole('button', { name: 'Send' }).click();
    await expect(snackbar(page)).toHaveText('Minimum Farward to 1 contact');
    await expect(loader(page)).toHaveCount(0);
    // The log is the real proof: neither press of Send reached the server.
    expect(await sandbox.requests('/sendMessageForward')).toEqual([]);
  });

  test('a refused forward closes the loader and says "Sorry! Try Again"; the ticks stay', async ({
    page,
    sandbox,
  }) => {
    await signInToHome(page, sandbox);
    await openRoom(page, 'Science Department');
    const ids = await newestThreeIds(page);
    const screen = await openForward(page, ids);
    // A refusal comes with status 200 and success false, so the app has to read the body to notice
    // it. The 500 ms delay keeps the loader up long enough to be seen.
    await sandbox.fault({
      path: '/sendMessageForward',
      status: 200,
      delayMs: 500,
      body: JSON.stringify({ success: false, message: 'Not allowed' }),
    });
    await screen.getByRole('checkbox', { name: 'Staff Room' }).check();
    await screen.getByRole('button', { name: 'Send' }).click();
    await expect(loader(page)).toBeVisible();
    await expect(snackbar(page)).toHaveText('Sorry! Try Again');
    await expect(loader(page)).toHaveCount(0);
    await expect(screen.getByRole('checkbox', { name: 'Staff Room' })).toBeChecked();
    // A forward that fails outright ends the same way.
    await sandbox.fault({ path: '/sendMessageForward', status: 500 });
    await screen.getByRole('button', { name: 'Send' }).click();
    await expect(snackbar(page)).toHaveText('Sorry! Try Again');
    await expect(loader(page)).toHaveCount(0);
  });

  test('room names with mark-up are shown as text', async ({ page, sandbox }) => {
    // The seed is changed before sign-in, so that the lists the app loads already hold the
    // marked-up name.
    await sandbox.reset('hostile');
    const dialogs: string[] = [];
    page.on('dialog', (d) => {
      dialogs.push(d.message());
      void d.dismiss();
    });
    await signInToHome(page, sandbox);
    const screen = await openForwardOfOne(page);
    await expect(
      screen.getByRole('checkbox', { name: '<img src=x onerror=alert(1)> Hostile' }),
    ).toBeVisible();
    // Had the name been parsed as mark-up, there would be an image with source x here, and its
    // failed load would have raised the alert that the listener records.
    await expect(screen.locator('img[src="x"]')).toHaveCount(0);
    expect(dialogs).toEqual([]);
  });

  test('opened again, the forward screen starts with nothing ticked', async ({
    page,
    sandbox,
    baseURL,
  }) => {
    await signInToHome(page, sandbox);
    let screen = await openForwardOfOne(page);
    await screen.getByRole('checkbox', { name: 'Staff Room' }).check();
    await screen.getByRole('button', { name: 'Back' }).click();
    await expect(screen).toHaveCount(0);

    // Selection mode is still on: Forward opens the screen again at once.
    await conversation(page).getByRole('button', { name: 'Forward' }).click();
    // openForward is not used a second time, as it would click the message again and disturb the
    // selection that is still on.
    screen = page.locator('[data-route="AllContactsForwardMsgPage"]');
    await expect(screen.getByRole('checkbox', { name: 'Staff Room' })).not.toBeChecked();
    await expect(screen.getByRole('checkbox', { checked: true })).toHaveCount(0);
    await screen.getByRole('checkbox', { name: 'Music Club' }).check();
    await screen.getByRole('button', { name: 'Send' }).click();
    // The screen closes once the forward has gone through, so the log is read after this wait.
    await expect(screen).toHaveCount(0);
    const rooms = await roomIdsByName(baseURL!, demo.teacher);
    const sent = await sandbox.requests('/sendMessageForward');
    // One request naming one room: the tick made before going back has not been carried into it.
    expect(sent.map((r) => (r.body as { room_ids: string }).room_ids)).toEqual([
      rooms.get('Music Club'),
    ]);
  });
});
