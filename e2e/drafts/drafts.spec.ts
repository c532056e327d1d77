/*
 * Tests that unsent text and the reply chosen with it are kept for each room, from typing through
 * to sending or signing out. The helpers move between the room list and a conversation, and the
 * checks compare three places: the message field with its reply preview, the draft line in the
 * room list, and the stored drafts box. Reading the box beside the running app shows what has
 * really been written, which the screen alone cannot. Stored drafts are found by the word draft
 * followed by the room id, so tests that read one take the id from the open conversation first.
 */
import type { BrowserContext, Locator, Page } from '@playwright/test';
import { demo, expect, holdClock, passSplash, signIn, test } from '../support/fixtures';
import { writeBoxFile } from '../support/boxFiles';
import { chatHome, rows, showTab } from '../support/chatLists';
import { conversation, openRoom, signInToHome } from '../support/conversation';
import { readBox } from '../support/loginBox';
import { home } from '../support/session';
import {
  attach,
  messageField,
  newestRow,
  swipeToReply,
  typeAndSend,
  waitForToast,
} from '../support/sending';
import { encodeFrames } from '../../app/src/storage/frameCodec';

type Tab = 'Chats' | 'Group Chats';

function preview(page: Page): Locator {
  return conversation(page).getByTestId('reply-preview');
}

/**
 * The name may match anywhere in a row's text, so the first match is taken to keep the locator to
 * a single row. It is looked up afresh at each use, so it follows the list as drafts change it.
 */
function roomRow(page: Page, tab: Tab, name: string): Locator {
  return rows(page, tab).filter({ hasText: name }).first();
}

async function backToRoomList(page: Page): Promise<void> {
  await conversation(page).getByRole('button', { name: 'Back' }).click();
  await expect(chatHome(page)).toBeVisible();
}

/**
 * Needs the room list on screen already; from an open conversation, call backToRoomList first.
 */
async function openFromList(page: Page, tab: Tab, name: string): Promise<void> {
  await showTab(page, tab);
  await roomRow(page, tab, name).click();
  await expect(conversation(page)).toBeVisible();
}

/** Swipes to reply to the newest message and gives the text its preview quotes. */
async function replyToNewest(page: Page): Promise<string> {
  const original = newestRow(page);
  await expect(original).toBeVisible();
  // The text is read before the swipe, as it is needed both to find the message to swipe and to
  // recognise the quote in the preview afterwards.
  const quoted = (await original.locator('[class*="body"]').first().innerText()).trim();
  await swipeToReply(page, quoted);
  await expect(preview(page)).toContainText(quoted);
  return quoted;
}

/** The drafts box as the app has written it, read beside the running app. */
async function keptDrafts(context: BrowserContext, baseURL: string) {
  // Each value in the box is a JSON string, parsed here into text and an optional reply. The
  // result is a snapshot, so callers waiting for a write poll this function.
  const box = await readBox(context, baseURL, 'drafts');
  return Object.fromEntries(
    [...box].map(([key, json]) => [key, JSON.parse(json) as { text: string; reply?: unknown }]),
  );
}

async function roomIdShown(page: Page): Promise<string> {
  // The id completes the storage key: room 7 has its draft under "draft7". It can be read just
  // while the conversation is open.
  return (await conversation(page).locator('main').getAttribute('data-room-id'))!;
}

test.describe('drafts per room', () => {
  test('text and reply stay with their room across rooms and a reload; the row shows the draft line', async ({
    page,
    sandbox,
  }) => {
    // The dashboard asks for the company notice again after the reload.
    await signInToHome(page, sandbox, demo.teacher, { noticeQueries: 2 });
    await openRoom(page, 'Priya Nair', 'Chats');
    const quoted = await replyToNewest(page);
    await messageField(page).pressSequentially('See you at four');

    await backToRoomList(page);
    const priya = roomRow(page, 'Chats', 'Priya Nair');
    // In place of the department line.
    await expect(priya).toContainText('Draft: See you at four');
    await expect(priya).not.toContainText('Science');

    // Another room has a draft of its own: none.
    await openFromList(page, 'Group Chats', 'Music Club');
    await expect(messageField(page)).toHaveValue('');
    await expect(preview(page)).toHaveCount(0);
    await messageField(page).fill('For the club');
    await backToRoomList(page);
    await expect(roomRow(page, 'Group Chats', 'Music Club')).toContainText('Draft: For the club');

    await openFromList(page, 'Chats', 'Priya Nair');
    await expect(messageField(page)).toHaveValue('See you at four');
    await expect(messageField(page)).toBeFocused();
    await expect(preview(page)).toContainText(quoted);
    // The caret is at the end: typing goes on after the text.
    await messageField(page).pressSequentially('!');
    await expect(messageField(page)).toHaveValue('See you at four!');

    // The reload discards what the page held in memory, so the text and reply seen afterwards must
    // have come from storage.
    await page.reload();
    await passSplash(page);
    await expect(home(page)).toBeVisible();
    await page.getByRole('button', { name: 'Inbox' }).click();
    await expect(chatHome(page)).toBeVisible();
    await expect(roomRow(page, 'Chats', 'Priya Nair')).toContainText('Draft: See you at four!');
    await openFromList(page, 'Chats', 'Priya Nair');
    await expect(messageField(page)).toHaveValue('See you at four!');
    await expect(preview(page)).toContainText(quoted);
    await expect(preview(page)).toContainText('Priya');
    await backToRoomList(page);
    await showTab(page, 'Group Chats');
    await expect(roomRow(page, 'Group Chats', 'Music Club')).toContainText('Draft: For the club');
  });

  test('a hidden page writes the draft at once, before typing has paused', async ({
    page,
    context,
    baseURL,
    sandbox,
  }) => {
    await signInToHome(page, sandbox);
    await openRoom(page, 'Music Club');
    const roomId = await roomIdShown(page);
    // With the page's time held, the pause after typing never ends.
    await holdClock(page);
    await messageField(page).fill('written on hiding');
    await page.evaluate(() => {
      // An own property on document hides the browser's read-only one, making the page look hidden
      // without a real tab change. Setting it fires no event, so visibilitychange is dispatched by
      // hand.
      Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    // The poll runs on the test's time, not the page's, so it goes on while the page's clock is
    // held.
    await expect
      .poll(async () => (await keptDrafts(context, baseURL!))[`draft${roomId}`]?.text)
      .toBe('written on hiding');
  });

  test('locked out by the access code, the draft is kept and is there on unlocking', async ({
    page,
    context,
    baseURL,
    sandbox,
  }) => {
    const code = '24680';
    // Written before sign-in so that the app has the access code from the start. The app's own
    // frame codec builds the bytes, and the flag is stored as the text 'true', not as a boolean.
    await writeBoxFile(
      context,
      baseURL!,
      'hive_settings.box',
      encodeFrames([
        ['randomAuth', code],
        ['isSetRandomAuthCode', 'true'],
      ]).bytes,
    );
    await signInToHome(page, sandbox);
    await openRoom(page, 'Music Club');
    const roomId = await roomIdShown(page);
    const quoted = await replyToNewest(page);
    await messageField(page).fill('Typed before the lock');

    // Moves the page's clock on by 600,000 ms, which is ten minutes, firing the timers that fall
    // due. The access code dialog must be up by then.
    await page.clock.runFor(600_000);
    const entry = page.getByRole('dialog', { name: 'Authenticate Code' });
    await expect(entry).toBeVisible();
    // Read while the dialog is still up: both the text and the quoted reply must be stored before
    // the code is entered.
    await expect
      .poll(async () => (await keptDrafts(context, baseURL!))[`draft${roomId}`])
      .toMatchObject({ text: 'Typed before the lock', reply: { quote: { text: quoted } } });

    await entry.getByLabel('Access code').pressSequentially(code);
    await expect(entry).toHaveCount(0);
    // The screens beneath must take input again before the test types into them; an inert element
    // cannot be focused.
    await expect(page.locator('[data-route][inert]')).toHaveCount(0);
    await expect(messageField(page)).toHaveValue('Typed before the lock');
    await expect(preview(page)).toContainText(quoted);
    await typeAndSend(page, 'Typed before the lock, sent after it');
    await waitForToast(page, 'msg sent');
    // The last logged send is the one just made. An isreply of '1' shows that the reply restored
    // after the lock went out with the text.
    await expect
      .poll(async () => (await sandbox.requests('/sendMessage')).at(-1)?.body)
      .toMatchObject({ message: 'Typed before the lock, sent after it', isreply: '1' });
  });

  test('sending clears the draft, text and reply; a file sent leaves the typed text', async ({
    page,
    context,
    baseURL,
    sandbox,
  }) => {
    await signInToHome(page, sandbox);
    await openRoom(page, 'Music Club');
    const roomId = await roomIdShown(page);
    const quoted = await replyToNewest(page);
    await messageField(page).fill('Caption to come');
    await attach(page, 'File', 'term-plan.pdf');
    await page
      .getByRole('dialog', { name: 'Share file' })
      .getByRole('button', { name: 'Yes' })
      .click();
    await waitForToast(page, 'file sent');
    // Sending the file must not empty the field, although the file and the text go out from the
    // same conversation.
    await expect(messageField(page)).toHaveValue('Caption to come');
    await backToRoomList(page);
    const club = roomRow(page, 'Group Chats', 'Music Club');
    await expect(club).toContainText('Draft: Caption to come');

    // A file goes out as a plain file: the reply waits for the text, and both are kept.
    await openFromList(page, 'Group Chats', 'Music Club');
    await expect(messageField(page)).toHaveValue('Caption to come');
    await expect(preview(page)).toContainText(quoted);
    await conversation(page).getByRole('button', { name: 'Send', exact: true }).click();
    await waitForToast(page, 'msg sent');
    await expect(messageField(page)).toHaveValue('');
    await expect(preview(page)).toHaveCount(0);
    // The entry must be gone altogether; one left with an empty text would fail here.
    await expect
      .poll(async () => (await keptDrafts(context, baseURL!))[`draft${roomId}`])
      .toBe(undefined);

    await backToRoomList(page);
    await expect(club).toBeVisible();
    await expect(club).not.toContainText('Draft:');
    await openFromList(page, 'Group Chats', 'Music Club');
    await expect(messageField(page)).toHaveValue('');
    await expect(preview(page)).toHaveCount(0);
  });

  test('sign-out takes every draft: after signing in again there is none', async ({
    page,
    context,
    baseURL,
    sandbox,
  }) => {
    // The dashboard is entered twice in this test, once for each sign-in, so two notice queries
    // are allowed for.
    await signInToHome(page, sandbox, demo.teacher, { noticeQueries: 2 });
    await openRoom(page, 'Priya Nair', 'Chats');
    await replyToNewest(page);
    await messageField(page).fill('Never sent');
    await backToRoomList(page);
    await expect(roomRow(page, 'Chats', 'Priya Nair')).toContainText('Draft: Never sent');
    await chatHome(page).getByRole('button', { name: 'Back' }).click();
    await expect(home(page)).toBeVisible();

    await page
      .getByRole('navigation', { name: 'Main' })
      .getByRole('button', { name: 'Logout' })
      .click();
    await expect(page.getByText('Welcome Back')).toBeVisible();
    // The whole box must be empty, not just this room's entry. It is read once without polling, so
    // the drafts have to be gone by the time the sign-in screen shows.
    expect(await keptDrafts(context, baseURL!)).toEqual({});

    await signIn(page, demo.teacher);
    await expect(home(page)).toBeVisible();
    await page.getByRole('button', { name: 'Inbox' }).click();
    await expect(chatHome(page)).toBeVisible();
    const priya = roomRow(page, 'Chats', 'Priya Nair');
    // The department is back where the draft line stood, so the list too has forgotten the draft.
    await expect(priya).toContainText('Science');
    await expect(priya).not.toContainText('Draft:');
    await openFromList(page, 'Chats', 'Priya Nair');
    // Waits for the messages to show, so that the empty field and missing preview belong to a
    // loaded conversation.
    await expect(newestRow(page)).toBeVisible();
    await expect(messageField(page)).toHaveValue('');
    await expect(preview(page)).toHaveCount(0);
  });
});
