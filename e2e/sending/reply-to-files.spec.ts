/*
 * Swiping a picture or document puts a quote above the message field, and the next text must carry
 * that message's id to the server. The tests follow the quote through success, closing, refusal,
 * an outright failure and a file sent in between, comparing the preview on screen with the
 * recorded request bodies. Two further tests cover a picture sent moments earlier and the
 * legibility of a quote inside a green bubble, using a contrast calculation.
 */
import { expect, test } from '../support/fixtures';
import { conversation, openRoom, reveal, signInToHome } from '../support/conversation';
import { attach, swipeToReply, typeAndSend, uploads, waitForToast } from '../support/sending';

/**
 * Taken from the helper's own first parameter, so the type always agrees with what it accepts.
 */
type Page = Parameters<typeof conversation>[0];

/** Swipes the lab photo and returns its message id, with the reply preview showing it. */
async function replyToPicture(page: Page): Promise<string> {
  const picture = await reveal(page, {
    has: page.getByRole('button', { name: 'Picture Lab photo.JPG' }),
  });
  // The id pins the row, so the swipe and the later comparison refer to the same message.
  const pictureId = (await picture.getAttribute('data-message-id'))!;
  // The thumbnail sits at the left edge: the finger lands on the name beside it.
  await swipeToReply(page, conversation(page).locator(`[data-message-id="${pictureId}"]`), {
    from: 0.4,
  });
  // Waiting for the preview ensures the quote is set before a caller types; otherwise the text
  // could go out as a plain message.
  await expect(conversation(page).getByTestId('reply-preview')).toContainText('Image message');
  return pictureId;
}

test.describe('replying to pictures and files', () => {
  // The scenario is reset before signing in, so the app loads fresh data. Tests outside this group
  // do not get the hook and repeat these steps.
  test.beforeEach(async ({ page, sandbox }) => {
    await sandbox.reset('conversation');
    await signInToHome(page, sandbox);
    await openRoom(page, 'Every Kind');
  });

  test('a swiped picture is quoted as "Image message" and the reply names it', async ({
    page,
    sandbox,
  }) => {
    const pictureId = await replyToPicture(page);
    const preview = conversation(page).getByTestId('reply-preview');
    await typeAndSend(page, 'Seen the photo');
    // Replies are confirmed by "msg sent", plain messages by "message sent", so the toast also
    // tells which way the text went.
    await waitForToast(page, 'msg sent');
    const sent = (await sandbox.requests('/sendMessage')).at(-1)!.body;
    // The flag is sent as the string "1", not a number.
    expect(sent).toMatchObject({ message: 'Seen the photo', isreply: '1', message_id: pictureId });
    await expect(preview).toHaveCount(0);
    // The list stays where it was scrolled; the reply is found at the bottom, quoting the picture.
    const reply = await reveal(page, 'Seen the photo');
    await expect(reply.getByRole('img', { name: 'Replied picture' })).toBeVisible();
  });

  test('a swiped document is quoted as "File message"; closing the preview sends a plain text', async ({
    page,
    sandbox,
  }) => {
    const document = await reveal(page, {
      has: page.getByRole('button', { name: 'Open Term plan.pdf' }),
    });
    const documentId = await document.getAttribute('data-message-id');
    await swipeToReply(page, conversation(page).locator(`[data-message-id="${documentId}"]`));
    const preview = conversation(page).getByTestId('reply-preview');
    await expect(preview).toContainText('File message');
    // Closing must discard the quote itself, not just hide it; the null message_id in the request
    // below proves that.
    await preview.getByRole('button', { name: 'Close' }).click();
    await expect(preview).toHaveCount(0);
    await typeAndSend(page, 'Not a reply');
    await waitForToast(page, 'message sent');
    const sent = (await sandbox.requests('/sendMessage')).at(-1)!.body;
    expect(sent).toMatchObject({ message: 'Not a reply', message_id: null });
  });

  test('a reply refused with an answer without the message says "Not sent" and waits in the list; Retry sends it as the reply', async ({
    page,
    sandbox,
  }) => {
    const pictureId = await replyToPicture(page);
    // The status is 200 and the body claims success, but it holds no message, so the app must
    // treat it as refused. One use of the fault leaves the retry a normal answer.
    await sandbox.fault({ path: '/sendMessage', times: 1, status: 200, body: '{"success":true}' });
    await typeAndSend(page, 'First try');
    await waitForToast(page, 'Not sent');
    // The reply now waits in the list, so the preview is free for the next one.
    await expect(conversation(page).getByTestId('reply-preview')).toHaveCount(0);
    // The list stays where it was scrolled; the reply is found at the bottom.
    const refused = await reveal(page, 'First try');
    await expect(refused.getByRole('button', { name: 'Not sent' })).toBeVisible();
    // Nothing is sent again until the user asks, unlike the outright failure tested next.
    await conversation(page).getByRole('button', { name: 'Retry', exact: true }).click();
    await waitForToast(page, 'msg sent');
    const sent = (await sandbox.requests('/sendMessage')).map((r) => r.body);
    // Exactly two requests with the same content: the waiting row has kept its quote even though
    // the preview was cleared.
    expect(sent).toMatchObject([
      { message: 'First try', isreply: '1', message_id: pictureId },
      { message: 'First try', isreply: '1', message_id: pictureId },
    ]);
    await expect(conversation(page).getByRole('button', { name: 'Retry' })).toHaveCount(0);
  });

  test('a reply whose send fails outright stays "sending" and goes out as the reply on the next try', async ({
    page,
    sandbox,
  }) => {
    const pictureId = await replyToPicture(page);
    // With a 500 the app tries again by itself: no button is pressed, and the toast comes from the
    // second attempt.
    await sandbox.fault({ path: '/sendMessage', times: 1, status: 500 });
    await typeAndSend(page, 'First try');
    await waitForToast(page, 'msg sent');
    const sent = await sandbox.requests('/sendMessage');
    // The order shows one failure followed by one success, with no extra attempt.
    expect(sent.map((r) => r.status)).toEqual([500, 200]);
    expect(sent.map((r) => r.body)).toMatchObject([
      { message: 'First try', isreply: '1', message_id: pictureId },
      { message: 'First try', isreply: '1', message_id: pictureId },
    ]);
    await reveal(page, 'First try');
    // Two requests were made for one message, so a single copy of the text must be in the list.
    await expect(conversation(page).getByText('First try', { exact: true })).toHaveCount(1);
  });

  test('a file sent while a reply waits goes out as a plain file; the next text is the reply', async ({
    page,
    sandbox,
  }) => {
    const pictureId = await replyToPicture(page);
    await attach(page, 'File', 'term-plan.pdf');
    await page
      .getByRole('dialog', { name: 'Share file' })
      .getByRole('button', { name: 'Yes' })
      .click();
    await waitForToast(page, 'file sent');
    // The rest of the list is captured to prove that the file was uploaded once.
    const [upload, ...more] = await uploads(sandbox);
    expect(more).toEqual([]);
    expect(upload!.multipart!.files).toMatchObject([{ field: 'file', fileName: 'term-plan.pdf' }]);
    // Compared exactly, so any reply field added to the upload, such as isreply or message_id,
    // would fail the test.
    expect(upload!.multipart!.fields).toEqual(['room_id', 'client_msg_id']);
    const preview = conversation(page).getByTestId('reply-preview');
    // The upload must not use up the quote, which still belongs to the next text.
    await expect(preview).toContainText('Image message');

    await typeAndSend(page, 'And the plan');
    await waitForToast(page, 'msg sent');
    expect((await sandbox.requests('/sendMessage')).at(-1)!.body).toMatchObject({
      message: 'And the plan',
      isreply: '1',
      message_id: pictureId,
    });
    await expect(preview).toHaveCount(0);
  });
});

test('a picture just sent is quoted as "Image message" when swiped', async ({ page, sandbox }) => {
  await sandbox.reset('conversation');
  await signInToHome(page, sandbox);
  await openRoom(page, 'Quiet Room');
  await attach(page, 'Image', 'timetable.png');
  await page
    .getByRole('dialog', { name: 'Want to share image ?' })
    .getByRole('button', { name: 'Yes' })
    .click();
  await waitForToast(page, 'file sent');
  // Found by its picture button, because the id of a message just sent is not known beforehand.
  const picture = conversation(page)
    .locator('[data-message-id]')
    .filter({ has: page.getByRole('button', { name: 'Picture timetable.png' }) });
  await swipeToReply(page, picture, { from: 0.4 });
  await expect(conversation(page).getByTestId('reply-preview')).toContainText('Image message');
});

/** The WCAG contrast ratio of two CSS colours, the first drawn over the second. */
function contrast(front: string, back: string): number {
  // Picks the numbers out of a computed colour: "rgba(255, 255, 255, 0.8)" gives 255, 255, 255 and
  // 0.8.
  const channels = (css: string) => css.match(/[\d.]+/g)!.map(Number);
  const [br, bg, bb] = channels(back);
  // An rgb() colour has no fourth number and so counts as fully opaque.
  const [fr, fg, fb, alpha = 1] = channels(front);
  // Mixes in the background by transparency: 255 over 56 at alpha 0.5 gives 155.5, the value the
  // eye would see.
  const blend = (f: number, b: number) => f * alpha + b * (1 - alpha);
  // Each channel is made linear before weighting, because sRGB values do not grow evenly with
  // light. The bubble's 56, 119, 97 comes to about 0.149.
  const luminance = (rgb: number[]) => {
    const [r, g, b] = rgb.map((c) => {
      const s = c / 255;
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
  };
  const a = luminance([blend(fr!, br!), blend(fg!, bg!), blend(fb!, bb!)]);
  const b = luminance([br!, bg!, bb!]);
  // Putting the lighter one on top makes the order of the luminances irrelevant. White over the
  // bubble's green gives 1.05 / 0.199, about 5.3.
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

test('a quoted document in my own green bubble shows its sender and tile clearly', async ({
  page,
  sandbox,
}) => {
  await sandbox.reset('conversation');
  await signInToHome(page, sandbox);
  await openRoom(page, 'Every Kind');
  const row = await reveal(page, 'Thanks for the plan');
  const quote = row.getByTestId('reply-block');
  const tile = quote.getByRole('button', { name: 'Open replied document' });
  // The tile must be drawn before styles are read, since the evaluate call below does not wait for
  // elements inside the row.
  await expect(tile).toBeVisible();
  const sender = quote.getByText('Arjun Das', { exact: true });
  await expect(sender).toBeVisible();
  const colours = await row.evaluate((element) => {
    // A missing element yields an empty string, which then fails in the comparison or in the
    // contrast function instead of passing unnoticed.
    const of = (e: Element | null, property: string) =>
      e ? getComputedStyle(e).getPropertyValue(property) : '';
    const quoteBlock = element.querySelector('[data-testid="reply-block"]')!;
    const tileElement = quoteBlock.querySelector('[aria-label="Open replied document"]')!;
    return {
      bubble: of(element.querySelector('[data-testid="bubble"]'), 'background-color'),
      sender: of(quoteBlock.querySelector('p'), 'color'),
      icon: of(tileElement.querySelector('svg'), 'fill'),
    };
  });
  // My bubble is the theme's primary green.
  expect(colours.bubble).toBe('rgb(56, 119, 97)');
  // On this green a lighter colour needs a luminance of about 0.55 to reach 3.
  expect(contrast(colours.sender, colours.bubble)).toBeGreaterThanOrEqual(3);
  expect(contrast(colours.icon, colours.bubble)).toBeGreaterThanOrEqual(3);
});
