/*
 * Tests that messages which cannot go out yet are kept on the device and later sent once each, in
 * order, or dropped for good when the user says so. Each test opens the Music Club room, sets up a
 * failure (no network, dropped connections, refusals or 503 replies) and compares the bubbles with
 * the sends the sandbox recorded. The helpers read both sides and reach into the private file
 * system for queued files. The failure has to be in place before the message is typed, because
 * sending starts at once.
 */
import type { Page } from '@playwright/test';
import { demo, expect, openApp, passSplash, signIn, test } from '../support/fixtures';
import type { ReceivedRequest, SandboxControl } from '../support/sandboxControl';
import { conversation, openRoom, signInToHome } from '../support/conversation';
import { attach, typeAndSend, waitForToast } from '../support/sending';
import { noticeOff } from '../support/session';

/** The bubble rows holding the text. */
function rowsWith(page: Page, text: string) {
  // hasText matches any part of the text, so the messages of one test must not contain each other.
  return conversation(page).locator('[data-message-id]').filter({ hasText: text });
}

function marks(page: Page, label: 'Sending' | 'Not sent' | 'Seen') {
  return conversation(page).getByRole('button', { name: label, exact: true });
}

async function openMusicClub(page: Page): Promise<string> {
  await openRoom(page, 'Music Club');
  await expect(conversation(page).getByTestId('bubble').first()).toBeVisible();
  return (await conversation(page).locator('main').getAttribute('data-room-id'))!;
}

/** The sends the sandbox answered, oldest first. */
async function answeredSends(sandbox: SandboxControl): Promise<ReceivedRequest[]> {
  // A request that got no answer is recorded without a status, so it must not count here.
  return (await sandbox.requests('/sendMessage')).filter((r) => r.status !== undefined);
}

function sentText(request: ReceivedRequest): string | undefined {
  // A picture's send has no message in its body and yields undefined, which the order check below
  // turns into a label.
  return (request.body as { message?: string } | undefined)?.message;
}

/** Leaves the room and opens it again: the list is then the server's newest page. */
async function reopenMusicClub(page: Page): Promise<void> {
  await conversation(page).getByRole('button', { name: 'Back' }).click();
  // Waiting for the old conversation to go keeps the next checks from passing on bubbles it still
  // shows.
  await expect(conversation(page)).toHaveCount(0);
  await page
    .locator('[data-route="ChatTabsPage"]')
    .getByRole('button', { name: /Music Club/ })
    .first()
    .click();
  await expect(conversation(page).getByTestId('bubble').first()).toBeVisible();
}

/** The queued files whose bytes and entry have both reached the private file system. */
async function filesKept(page: Page): Promise<number> {
  // Runs inside the page, where the private file system is reachable. It reads outbox.box as plain
  // text and collects the file names behind storedAs; with two entries whose files are both
  // written the result is 2, and with one of them still empty it is 1.
  return page.evaluate(async () => {
    const boxes = await (await navigator.storage.getDirectory()).getDirectoryHandle('boxes');
    const box = await (await (await boxes.getFileHandle('outbox.box')).getFile()).text();
    let kept = 0;
    for (const [, name] of box.matchAll(/"storedAs":"(outbox-[^"]+)"/g)) {
      // The second callback turns a missing file into size 0, so an entry written ahead of its
      // bytes is not counted and does not throw.
      const bytes = await boxes.getFileHandle(name!).then(
        async (handle) => (await handle.getFile()).size,
        () => 0,
      );
      if (bytes > 0) kept += 1;
    }
    return kept;
  });
}

async function setting(sandbox: SandboxControl, ignoreClientMsgId: boolean): Promise<void> {
  const reply = await fetch(`${sandbox.url}/__test/settings`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ ignoreClientMsgId }),
  });
  expect(reply.ok).toBe(true);
}

/**
 * The next send is stored and its connection dropped unanswered. Chromium resends a request whose
 * kept-alive connection closed, so such resends are dropped before they store anything: only the
 * app's own tries can store the message again.
 */
async function dropAfterStoring(sandbox: SandboxControl): Promise<void> {
  // Good for one request, which is stored and then cut off; the plain drops set after it take up
  // to ten further tries without storing anything. This call names the path with /api, while
  // sandbox.fault takes it without.
  const reply = await fetch(`${sandbox.url}/__test/fault`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path: '/api/sendMessage', dropAfter: true, times: 1 }),
  });
  expect(reply.ok).toBe(true);
  await sandbox.fault({ path: '/sendMessage', drop: true, times: 10 });
}

test.describe('the outbox', () => {
  test('sent offline: three texts and a picture wait as "sending", survive a reload, and go out once each, in order', async ({
    page,
    context,
    sandbox,
  }) => {
    await signInToHome(page, sandbox);
    await openMusicClub(page);
    // The worker keeps the app shell once it is active, so the offline reload finds it.
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await context.setOffline(true);
    for (const word of ['one', 'two', 'three']) await typeAndSend(page, `offline ${word}`);
    await attach(page, 'Image', 'timetable.png');
    await page
      .getByRole('dialog', { name: 'Want to share image ?' })
      .getByRole('button', { name: 'Yes' })
      .click();
    await expect(marks(page, 'Sending')).toHaveCount(4);
    // The bubble may show before the picture is on disk. Reloading before its bytes and its entry
    // are both written could lose it.
    await expect.poll(() => filesKept(page)).toBe(1);

    await openApp(page);
    await passSplash(page);
    // Offline the room's first page cannot come; the queued bubbles are drawn all the same.
    await openRoom(page, 'Music Club');
    await expect(marks(page, 'Sending')).toHaveCount(4);
    for (const word of ['one', 'two', 'three'])
      await expect(rowsWith(page, `offline ${word}`)).toHaveCount(1);
    expect(await sandbox.requests('/sendMessage')).toHaveLength(0);

    await context.setOffline(false);
    await expect.poll(async () => (await answeredSends(sandbox)).length).toBe(4);
    const sends = await answeredSends(sandbox);
    // The exact list guards both rules: a message sent twice would add an entry, and a picture
    // overtaking a text would change the order.
    expect(sends.map((r) => sentText(r) ?? 'the picture')).toEqual([
      'offline one',
      'offline two',
      'offline three',
      'the picture',
    ]);
    expect(sends.every((r) => r.status === 200)).toBe(true);
    await expect(marks(page, 'Sending')).toHaveCount(0);
    for (const word of ['one', 'two', 'three']) {
      await expect(
        rowsWith(page, `offline ${word}`).getByRole('button', { name: 'Seen' }),
      ).toHaveCount(1);
    }
  });

  // Runs once with a server that honours client_msg_id and once with one that ignores it, where
  // the app's own look at page 1 is what prevents a second copy.
  for (const ignoreClientMsgId of [false, true]) {
    test(`a send stored but never answered is not stored again${ignoreClientMsgId ? ', by the page-1 check when client_msg_id is ignored' : ''}`, async ({
      page,
      sandbox,
    }) => {
      await signInToHome(page, sandbox);
      await openMusicClub(page);
      if (ignoreClientMsgId) await setting(sandbox, true);
      await dropAfterStoring(sandbox);
      await typeAndSend(page, 'said once');
      await expect(rowsWith(page, 'said once').getByRole('button', { name: 'Seen' })).toBeVisible();
      await waitForToast(page, 'message sent');
      await expect(rowsWith(page, 'said once')).toHaveCount(1);
      // The send that was stored counts with status 200 even though its answer never arrived; the
      // dropped ones fall out here.
      const stored = (await sandbox.requests('/sendMessage')).filter((r) => r.status === 200);
      // The repeat finds the stored copy on page 1 and is never sent; the key guards the rest.
      expect(stored).toHaveLength(1);
      await reopenMusicClub(page);
      await expect(rowsWith(page, 'said once').getByRole('button', { name: 'Seen' })).toBeVisible();
      await expect(rowsWith(page, 'said once')).toHaveCount(1);
      const pages = await sandbox.requests('/get_room_conversations_paging/*');
      // Opening, the look at page 1 before the repeat, and opening again.
      expect(pages.length).toBeGreaterThanOrEqual(3);
    });
  }

  test('a refusal shows the server’s reason with Retry and Delete; Retry sends it, Delete sends nothing', async ({
    page,
    sandbox,
  }) => {
    await signInToHome(page, sandbox);
    await openMusicClub(page);
    const refusal = JSON.stringify({ success: false, message: 'Sending is paused in this room' });
    // Two refusals, one for each message, so the Retry that follows meets the sandbox's normal
    // reply.
    await sandbox.fault({ path: '/sendMessage', status: 200, body: refusal, times: 2 });
    await typeAndSend(page, 'first try');
    await typeAndSend(page, 'second try');
    await expect(marks(page, 'Not sent')).toHaveCount(2);
    await expect(conversation(page).getByText('Sending is paused in this room')).toHaveCount(2);

    // Retry sits outside the element that carries data-message-id, so the search starts from its
    // parent.
    await rowsWith(page, 'first try')
      .locator('xpath=..')
      .getByRole('button', { name: 'Retry' })
      .click();
    await expect(rowsWith(page, 'first try').getByRole('button', { name: 'Seen' })).toBeVisible();
    await expect(marks(page, 'Not sent')).toHaveCount(1);

    // Remembers how many sends came before the delete; slice then leaves only later ones. After
    // two refusals and one retry that is 3, so the comparison starts at the fourth.
    const before = (await sandbox.requests('/sendMessage')).length;
    await conversation(page).getByRole('button', { name: 'Delete', exact: true }).click();
    await expect(rowsWith(page, 'second try')).toHaveCount(0);
    // Sends go out in order, so a deleted message still in the queue would have gone ahead of this
    // one and shown up in the list.
    await typeAndSend(page, 'after the delete');
    await expect(
      rowsWith(page, 'after the delete').getByRole('button', { name: 'Seen' }),
    ).toBeVisible();
    const sent = (await sandbox.requests('/sendMessage')).slice(before).map(sentText);
    expect(sent).toEqual(['after the delete']);
  });

  test('sign-out with an unsent message asks first; Yes throws it away for good', async ({
    page,
    sandbox,
  }) => {
    await signInToHome(page, sandbox, demo.teacher, { noticeQueries: 3 });
    await openMusicClub(page);
    // Unlike a refusal with a reason, a 503 leaves the message marked as sending; the high count
    // is there to outlast the retries during the test.
    await sandbox.fault({ path: '/sendMessage', status: 503, times: 1000 });
    await typeAndSend(page, 'never to be sent');
    await expect(marks(page, 'Sending')).toHaveCount(1);
    await conversation(page).getByRole('button', { name: 'Back' }).click();
    await expect(page.locator('[data-route="ChatTabsPage"]')).toBeVisible();
    await page.goBack();
    await expect(page.locator('[data-route="HomePage"]')).toBeVisible();
    const logout = page
      .getByRole('navigation', { name: 'Main' })
      .getByRole('button', { name: 'Logout' });
    const question = page.getByRole('dialog', { name: 'Sign out' });

    await logout.click();
    await expect(question).toContainText('You have unsent messages. Sign out anyway?');
    await question.getByRole('button', { name: 'No' }).click();
    await expect(question).toHaveCount(0);
    await expect(logout).toBeVisible();

    await logout.click();
    await question.getByRole('button', { name: 'Yes' }).click();
    await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible();
    // With the fault gone a surviving message could now be sent, so its absence later proves it
    // was discarded rather than held back. The record is cleared before signing in again, so a
    // send from a leftover queue would be seen.
    await fetch(`${sandbox.url}/__test/clear-faults`, { method: 'POST' });
    await noticeOff(sandbox);
    await sandbox.clearRequests();
    await signIn(page, demo.teacher);
    await expect(page.getByText(/^Welcome .*!$/)).toBeVisible();
    await openMusicClub(page);
    await expect(rowsWith(page, 'never to be sent')).toHaveCount(0);
    expect(await sandbox.requests('/sendMessage')).toHaveLength(0);
  });
});
