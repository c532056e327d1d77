/*
 * Drives message selection in a chat room through the real page and compares the outcome with the
 * requests the sandbox recorded. A right click starts the selection, plain clicks add or remove
 * messages, and Delete or Forward then acts on the ids gathered in tap order. The tests take
 * message ids from `newestIds` first and find rows by id from then on, so a redrawn or removed row
 * cannot be mistaken for its neighbour. What the page shows is awaited before the request log is
 * read, since that log is a plain snapshot that does not retry.
 */
import { expect, test } from '../support/fixtures';
import { chatList, conversation, openRoom, signInToHome } from '../support/conversation';
import type { SandboxControl } from '../support/sandboxControl';

/**
 * Taken from the helper's own parameter, so the type here follows whatever `conversation` accepts.
 */
type Page = Parameters<typeof conversation>[0];

/** Sends the selection to "Staff Room" from the forward screen; every forward the server got. */
async function forwardToStaffRoom(page: Page, sandbox: SandboxControl): Promise<unknown[]> {
  const forward = page.locator('[data-route="AllContactsForwardMsgPage"]');
  await expect(forward).toBeVisible();
  await forward.getByRole('checkbox', { name: 'Staff Room' }).check();
  await forward.getByRole('button', { name: 'Send' }).click();
  // The screen has to be gone before the log is read; read straight after the click, it could
  // still lack this forward.
  await expect(forward).toHaveCount(0);
  // The log covers the test so far, not just this call. A test with one forward can compare the
  // whole array; otherwise the newest entry is the last one.
  return (await sandbox.requests('/sendMessageForward')).map((r) => r.body);
}

/** The user's own text messages (the server deletes only those). */
function textRows(page: Page) {
  // Both conditions are needed: `data-mine` on the row itself, and a selectable layout somewhere
  // inside it. Own rows without that layout are left out.
  return conversation(page).locator('[data-message-id][data-mine]:has([data-selected])');
}

/** The selectable layout of one message, found by id: the list redraws its rows. */
function selectable(page: Page, id: string) {
  return conversation(page).locator(`[data-message-id="${id}"] [data-selected]`);
}

/**
 * Gives the ids in list order, oldest first, so in `[a, b]` the newest message is `b`. Tests rely
 * on that order when they build the expected `message_ids`.
 */
async function newestIds(page: Page, count: number): Promise<string[]> {
  // The list draws its rows as they are measured: wait until enough of them are there.
  await expect.poll(() => textRows(page).count()).toBeGreaterThanOrEqual(count);
  // `evaluateAll` does not wait for rows, hence the poll above. It reads the ids in one pass, so
  // they belong to one state of the list.
  const ids = await textRows(page).evaluateAll((rows) =>
    rows.map((r) => r.getAttribute('data-message-id') ?? ''),
  );
  // With rows 11 to 15 drawn and a count of 2, this gives 14 and 15.
  return ids.slice(-count);
}

test.describe('selection', () => {
  test('a long press selects; delete of two sends their ids and removes both rows', async ({
    page,
    sandbox,
  }) => {
    await signInToHome(page, sandbox);
    await openRoom(page, 'Music Club');
    const rows = textRows(page);
    await expect(rows.last()).toBeVisible();
    const room = conversation(page);
    // The button is absent before anything is selected, so its appearance further down can be put
    // down to the right click.
    await expect(room.getByRole('button', { name: 'Delete' })).toHaveCount(0);

    // Reversed, the newest comes first: rows 14 and 15 are tapped as 15, then 14, and the server
    // must get "15,14". List order would give "14,15" and fail.
    const ids = (await newestIds(page, 2)).reverse();
    // The right click stands in for the long press. It is needed only for the first message; once
    // selection is on, a plain click adds the next.
    await selectable(page, ids[0]!).click({ button: 'right' });
    await expect(selectable(page, ids[0]!)).toHaveAttribute('data-selected', 'true');
    await expect(room.getByRole('button', { name: 'Delete' })).toBeVisible();
    await expect(room.getByRole('button', { name: 'Forward' })).toBeVisible();
    await selectable(page, ids[1]!).click();
    await expect(selectable(page, ids[1]!)).toHaveAttribute('data-selected', 'true');

    await room.getByRole('button', { name: 'Delete' }).click();
    await expect(room.locator(`[data-message-id="${ids[0]}"]`)).toHaveCount(0);
    await expect(room.locator(`[data-message-id="${ids[1]}"]`)).toHaveCount(0);
    // Both rows have gone by now, so the request has been answered. `toEqual` also rules out any
    // further field in the body.
    const sent = (await sandbox.requests('/deletemessage')).at(-1)!.body;
    expect(sent).toEqual({ message_ids: ids.join(',') });
    await expect(room.getByRole('button', { name: 'Delete' })).toHaveCount(0);
  });

  test('forward of three selected opens the forward screen with them in selection order', async ({
    page,
    sandbox,
  }) => {
    await signInToHome(page, sandbox);
    await openRoom(page, 'Music Club');
    const rows = textRows(page);
    await expect(rows.last()).toBeVisible();
    const [x, y, z] = await newestIds(page, 3);
    // The taps go middle, newest, oldest. With ids 13, 14 and 15 the expected value is "14,15,13",
    // which sorting in either direction would not produce.
    const ids: string[] = [y!, z!, x!];
    await selectable(page, y!).click({ button: 'right' });
    await selectable(page, z!).click();
    await selectable(page, x!).click();
    await conversation(page).getByRole('button', { name: 'Forward' }).click();
    await expect(page.getByRole('status')).toHaveText('Farward Message');
    const sent = (await forwardToStaffRoom(page, sandbox)).at(-1);
    expect(sent).toMatchObject({ message_ids: ids.join(',') });
  });

  test('a second tap unselects; with none left the icons stay until one more tap', async ({
    page,
    sandbox,
  }) => {
    await signInToHome(page, sandbox);
    await openRoom(page, 'Music Club');
    const room = conversation(page);
    // No separate wait for the room is needed here, as `newestIds` polls until two rows are drawn.
    const [a, b] = await newestIds(page, 2);
    await selectable(page, a!).click({ button: 'right' });
    await selectable(page, b!).click();
    // The second tap on `b` only unselects it if the first has taken effect, so that state is
    // awaited before the loop.
    await expect(selectable(page, b!)).toHaveAttribute('data-selected', 'true');
    for (const id of [b!, a!]) {
      await selectable(page, id).click();
      await expect(selectable(page, id)).toHaveAttribute('data-selected', 'false');
    }
    // An empty selection does not end selection mode by itself, which is why the buttons are still
    // expected with both messages unselected.
    await expect(room.getByRole('button', { name: 'Delete' })).toBeVisible();
    // The next tap ends selection mode instead of selecting.
    await selectable(page, b!).click();
    await expect(room.getByRole('button', { name: 'Delete' })).toHaveCount(0);
    await expect(selectable(page, b!)).toHaveAttribute('data-selected', 'false');
  });

  test('a refused delete keeps the rows, shows the server\u2019s message and ends selection', async ({
    page,
    sandbox,
  }) => {
    await signInToHome(page, sandbox);
    await openRoom(page, 'Music Club');
    const room = conversation(page);
    const [a, b] = await newestIds(page, 2);
    await selectable(page, a!).click({ button: 'right' });
    await selectable(page, b!).click();
    // The refusal comes with status 200 and is told only by `success: false` in the body, so the
    // app has to read the body. The fault answers one request: the later delete in this test
    // succeeds without it being cleared.
    await sandbox.fault({
      path: '/deletemessage',
      status: 200,
      body: JSON.stringify({ success: false, message: 'Not yours' }),
    });
    await room.getByRole('button', { name: 'Delete' }).click();
    await expect(page.getByRole('status')).toHaveText('Delete');
    await expect(page.getByRole('alert')).toHaveText('Not yours');
    // The waiting dialog has to close on a refusal too, or it would stay over the room.
    await expect(page.getByRole('dialog', { name: 'Please wait' })).toHaveCount(0);
    await expect(room.getByRole('button', { name: 'Delete' })).toHaveCount(0);
    // The refusal ends the selection: nothing stays highlighted, and the next selection starts empty.
    for (const id of [a!, b!]) {
      await expect(selectable(page, id)).toHaveAttribute('data-selected', 'false');
    }
    // Only `b` is picked this time. Had the refused selection survived, `a` would show as selected
    // here and turn up in the second request.
    await selectable(page, b!).click({ button: 'right' });
    await expect(selectable(page, b!)).toHaveAttribute('data-selected', 'true');
    await expect(selectable(page, a!)).toHaveAttribute('data-selected', 'false');
    await room.getByRole('button', { name: 'Delete' }).click();
    await expect(page.getByRole('alert')).toHaveText('Message deleted successfully');
    await expect(room.locator(`[data-message-id="${b}"]`)).toHaveCount(0);
    // The refused request is in the log as well. With ids 14 and 15 the bodies are "14,15" and
    // then "15".
    expect((await sandbox.requests('/deletemessage')).map((r) => r.body)).toEqual([
      { message_ids: `${a},${b}` },
      { message_ids: b },
    ]);
  });

  test('after one delete the next delete and a forward carry only what is selected now', async ({
    page,
    sandbox,
  }) => {
    await signInToHome(page, sandbox);
    await openRoom(page, 'Music Club');
    const room = conversation(page);
    const [a, b, c] = await newestIds(page, 3);
    await selectable(page, c!).click({ button: 'right' });
    await room.getByRole('button', { name: 'Delete' }).click();
    await expect(page.getByRole('alert')).toHaveText('Message deleted successfully');
    await expect(room.locator(`[data-message-id="${c}"]`)).toHaveCount(0);
    // Selection mode must be over before the next right click, so that `b` starts a new selection
    // instead of joining an old one.
    await expect(room.getByRole('button', { name: 'Delete' })).toHaveCount(0);

    await selectable(page, b!).click({ button: 'right' });
    await room.getByRole('button', { name: 'Delete' }).click();
    await expect(room.locator(`[data-message-id="${b}"]`)).toHaveCount(0);
    // The text is the same as after the first delete; the missing row checked just before is what
    // shows that the second one went through.
    await expect(page.getByRole('alert')).toHaveText('Message deleted successfully');
    expect((await sandbox.requests('/deletemessage')).map((r) => r.body)).toEqual([
      { message_ids: c },
      { message_ids: b },
    ]);

    await selectable(page, a!).click({ button: 'right' });
    await room.getByRole('button', { name: 'Forward' }).click();
    // Matching against an array also fixes its length: exactly one forward, carrying `a` and
    // neither deleted id. Other fields of the body are left open.
    expect(await forwardToStaffRoom(page, sandbox)).toMatchObject([{ message_ids: a }]);
  });

  test('a selected message scrolled out of the list and back is still selected, once', async ({
    page,
    sandbox,
  }) => {
    // The data set is swapped before signing in, so that the app loads its rooms from the new one.
    await sandbox.reset('long-room');
    await signInToHome(page, sandbox);
    await openRoom(page, 'Long room');
    const room = conversation(page);
    const [a, b] = await newestIds(page, 2);
    await selectable(page, b!).click({ button: 'right' });
    await selectable(page, a!).click();
    await expect(selectable(page, a!)).toHaveAttribute('data-selected', 'true');

    // One pixel short of the top asks for no page; the list unmounts the newest rows meanwhile.
    await chatList(page).evaluate((e) => (e.scrollTop = 1));
    // Proves that the row really left the page. Without this the rest would pass even if the
    // selection lived only in the row's element.
    await expect(room.locator(`[data-message-id="${b}"]`)).toHaveCount(0);
    // The browser limits the value to the furthest scroll position, so this lands at the bottom
    // and the newest rows are drawn again.
    await chatList(page).evaluate((e) => (e.scrollTop = e.scrollHeight));
    for (const id of [a!, b!]) {
      await expect(selectable(page, id)).toHaveAttribute('data-selected', 'true');
    }
    // One tap takes it out again, instead of listing it a second time.
    await selectable(page, a!).click();
    await expect(selectable(page, a!)).toHaveAttribute('data-selected', 'false');
    await room.getByRole('button', { name: 'Forward' }).click();
    // Only `b` may be left. A second entry for `a`, added when its row came back, would have
    // survived the single tap and been sent along.
    expect(await forwardToStaffRoom(page, sandbox)).toMatchObject([{ message_ids: b }]);
  });

  test('with messages selected, back ends the selection and stays; the next back leaves', async ({
    page,
    sandbox,
  }) => {
    await signInToHome(page, sandbox);
    await openRoom(page, 'Music Club');
    const room = conversation(page);
    const [a, b] = await newestIds(page, 2);
    await selectable(page, a!).click({ button: 'right' });
    await selectable(page, b!).click();
    await expect(room.getByRole('button', { name: 'Delete' })).toBeVisible();

    await page.goBack();
    // The end of selection mode is awaited before going back again, as the second step is meant to
    // start from an ordinary room.
    await expect(room.getByRole('button', { name: 'Delete' })).toHaveCount(0);
    for (const id of [a!, b!]) {
      await expect(selectable(page, id)).toHaveAttribute('data-selected', 'false');
    }
    // The first back step must use up the selection only, without also leaving the room.
    await expect(page.locator('[data-route="ChatPage"]')).toBeVisible();
    await page.goBack();
    await expect(page.locator('[data-route="ChatPage"]')).toHaveCount(0);
  });
});
