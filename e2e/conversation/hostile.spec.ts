/*
 * Checks that what people write in a conversation is drawn as text and neither runs, loads from
 * another host nor changes the reading direction. The first test walks through a prepared room,
 * the second sends an address and quotes it, and the third answers the message request with rows
 * of its own. Where requests or dialogs matter, listeners are attached before sign-in and fill
 * arrays that must still be empty when they are compared.
 */
import { test, expect } from '../support/fixtures';
import { swipeToReply, typeAndSend, waitForToast } from '../support/sending';
import { chatList, conversation, openRoom, reveal, signInToHome } from '../support/conversation';

test('mark-up and script in messages, names and file names render inertly', async ({
  page,
  sandbox,
  baseURL,
}) => {
  const dialogs: string[] = [];
  const outside: string[] = [];
  // With a listener attached, Playwright leaves the dialog to the test. One that is not dismissed
  // would block the page, and the test would hang instead of failing on the recorded message.
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  const own = new URL(baseURL!).host;
  page.on('request', (request) => {
    const url = new URL(request.url());
    // Addresses such as data: ones are left out, as they reach no host. The app's own host, port
    // included, is allowed.
    if (url.protocol.startsWith('http') && url.host !== own) outside.push(request.url());
  });
  await sandbox.reset('conversation');
  await signInToHome(page, sandbox);
  await openRoom(page, 'Hostile Corpus');

  // Every row of the corpus, from the newest to the oldest, has been drawn.
  for (const text of [
    'quoting the handler',
    'quoting the hostile name',
    'javascript:window.__xss = 7',
    'http://localhost/',
    'svg script',
    'frame',
    'style block',
    'cover',
    'broken picture',
    'javascript link',
    'bold handler',
    'script tag',
  ]) {
    await expect(await reveal(page, text)).toBeVisible();
  }
  await chatList(page).evaluate((e) => (e.scrollTop = e.scrollHeight));
  // Every picture the list shows has loaded: a fetch from elsewhere would have started by then.
  await expect(chatList(page).getByRole('progressbar')).toHaveCount(0);

  // Strings in this room assign to window.__xss, for instance 7 or 10, so a value here means that
  // one of them ran.
  expect(
    await page.evaluate(() => (window as unknown as { __xss?: number }).__xss),
  ).toBeUndefined();
  expect(dialogs).toEqual([]);
  expect(outside).toEqual([]);

  const list = chatList(page);
  await expect(
    list.locator('script, iframe, style, img[onerror], svg script, [onclick], [onmouseover]'),
  ).toHaveCount(0);
  await expect(list.locator('a[href^="javascript" i]')).toHaveCount(0);
  // Inline positioning inside a bubble could lay a message over other parts of the screen.
  await expect(
    list.getByTestId('bubble').locator('[style*="position"], [style*="z-index"]'),
  ).toHaveCount(0);
  await expect(page.locator('body')).toBeVisible();

  // The hostile sender's name and the quoted body stay text.
  const quote = (await reveal(page, 'quoting the hostile name')).getByTestId('reply-block');
  await expect(quote).toContainText('<img src=x onerror="window.__xss = 10">');
  const rich = (await reveal(page, 'bold handler'))
    .getByText('bold handler', { exact: true })
    .first();
  // Clicking and hovering would set off handlers that drawing alone does not, which is why
  // window.__xss is read once more afterwards.
  await rich.click();
  await rich.hover();
  const link = (await reveal(page, 'javascript link')).getByText('javascript link');
  await link.click();
  expect(
    await page.evaluate(() => (window as unknown as { __xss?: number }).__xss),
  ).toBeUndefined();
  await expect(conversation(page)).toBeVisible();
});

test('a quoted address on another host is shown as text, and opening the room fetches nothing from it', async ({
  page,
  sandbox,
  baseURL,
}) => {
  const outside: string[] = [];
  const own = new URL(baseURL!).host;
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.protocol.startsWith('http') && url.host !== own) outside.push(request.url());
  });
  const tracker = 'https://tracker.example/pixel.png';
  await sandbox.reset('conversation');
  await signInToHome(page, sandbox);
  await openRoom(page, 'Quiet Room');
  await typeAndSend(page, tracker);
  await waitForToast(page, 'message sent');
  await swipeToReply(page, tracker);
  await expect(conversation(page).getByTestId('reply-preview')).toBeVisible();
  await typeAndSend(page, 'Which picture?');
  // A reply is confirmed with a different text than a plain message, so the earlier toast cannot
  // satisfy this wait.
  await waitForToast(page, 'msg sent');

  // Opened again, the room draws the reply as the server sends it to every member.
  await conversation(page).getByRole('button', { name: 'Back' }).click();
  await expect(conversation(page)).toHaveCount(0);
  await page
    .locator('[data-route="ChatTabsPage"]')
    .getByRole('button', { name: /Quiet Room/ })
    .first()
    .click();
  const quote = (await reveal(page, 'Which picture?')).getByTestId('reply-block');
  await expect(quote.getByText(tracker, { exact: true })).toBeVisible();
  // The address ends in .png, yet the quote may hold only its text. A picture element would also
  // have sent a request to the other host.
  await expect(quote.locator('img, video')).toHaveCount(0);
  expect(outside).toEqual([]);
});

test('direction overrides in names, file names and texts are dropped, so they read as typed', async ({
  page,
  sandbox,
}) => {
  await sandbox.reset('conversation');
  // Fields in "over" come last and win, so each row below names only what differs. The rows with a
  // message keep "nofile", and the row with a file keeps "nomesg".
  const row = (id: number, over: Record<string, unknown>) => ({
    id,
    room_id: 61,
    sender_id: 3,
    sender_avatar: '',
    sender_name: 'Priya\u202E Nair\u202C',
    message: 'nomesg',
    file: 'nofile',
    path: 'nofile',
    isreply: 0,
    reply: [],
    isforward: 0,
    created_at: '2026-12-20 09:05:33',
    ...over,
  });
  // U+202E forces right-to-left order on what follows and U+202C ends it, so a screen that obeys
  // them shows "fdp.exe" as "exe.pdf". The texts expected below are the same strings with just the
  // controls taken out, letters in their stored order.
  const rows = [
    row(902, {
      message: 'see the quote',
      isreply: 1,
      reply: {
        sender_name: 'Head \u202Eeciffo\u202C',
        message: 'Pay \u202Efdp.exe\u202C today',
        path: 'nofile',
        created_at: '2026-12-20 09:00:00',
      },
    }),
    row(901, { file: '\u202Egnp.exe', path: 'http://localhost/uploads/a.exe' }),
    row(900, { message: 'Invoice \u202Efdp.exe\u202C please open' }),
  ];
  // The answer calls itself page 1 of 1, so these three rows are the whole conversation.
  await sandbox.fault({
    path: '/get_room_conversations_paging/*',
    status: 200,
    body: JSON.stringify({
      success: true,
      message: 'ok',
      data: rows,
      meta: { current_page: 1, last_page: 1 },
    }),
  });
  await signInToHome(page, sandbox);
  await openRoom(page, 'Quiet Room');

  const text = await reveal(page, 'Invoice');
  await expect(text.getByText('Invoice fdp.exe please open', { exact: true })).toBeVisible();
  await expect(text.getByText('Priya Nair', { exact: true })).toBeVisible();
  const file = await reveal(page, { has: page.locator('[data-file-kind="document"]') });
  await expect(file.getByText('gnp.exe', { exact: true })).toBeVisible();
  await expect(file.getByText('Priya Nair', { exact: true })).toBeVisible();
  const quote = (await reveal(page, 'see the quote')).getByTestId('reply-block');
  await expect(quote.getByText('Head eciffo', { exact: true })).toBeVisible();
  await expect(quote.getByText('Pay fdp.exe today', { exact: true })).toBeVisible();
  // Nothing drawn in the list still holds a direction control.
  const drawn = await chatList(page).evaluate((list) => list.textContent ?? '');
  // The two ranges cover the embedding and override controls and the isolates. They have no shape
  // on the screen but remain in textContent, so this check reaches the whole list and not just the
  // texts named above.
  expect(drawn).not.toMatch(/[\u202A-\u202E\u2066-\u2069]/);
});
