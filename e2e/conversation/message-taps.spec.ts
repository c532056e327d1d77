/*
 * Checks what a tap on a message row leads to: a toast, a new browser page or nothing. Three tests
 * use the seeded room, while the avatar test supplies its own page of messages so that it can
 * combine present, empty and absent names with and without pictures. The link and voice note tests
 * collect new pages through a listener on the browser context and compare the total at the end, so
 * the listener has to be in place before the first tap.
 */
import { readFileSync } from 'node:fs';
import { test, expect } from '../support/fixtures';
import type { Page } from '@playwright/test';
import { openRoom, reveal, signInToHome, whenLaidOut } from '../support/conversation';

/**
 * Written in the computed `rgb()` form, because `toHaveCSS` compares it with what the browser
 * reports.
 */
const AVATAR_GREEN = 'rgb(2, 122, 81)';
/**
 * The locator is looked up afresh at each check. `toHaveText` accepts a single match, so the page
 * may hold just one status element at that moment.
 */
const toast = (page: Page) => page.getByRole('status');

test.describe('taps on a message', () => {
  test('an avatar tap names the sender; a tap on my seen mark says the message was sent', async ({
    page,
    sandbox,
  }) => {
    await sandbox.reset('conversation');
    await signInToHome(page, sandbox);
    await openRoom(page, 'Every Kind');

    // Priya has a picture, Arjun has none and gets his initial.
    const priya = (await reveal(page, 'Good morning everyone')).getByRole('button', {
      name: 'Sender Priya Nair',
    });
    await expect(priya.locator('img')).toHaveAttribute('src', /\/uploads\//);
    // Empty text shows that the initial is not drawn as well when there is a picture.
    await expect(priya).toHaveText('');
    const arjun = (await reveal(page, 'The bus leaves at 8')).getByRole('button', {
      name: 'Sender Arjun Das',
    });
    await expect(arjun.locator('img')).toHaveCount(0);
    await expect(arjun).toHaveText('A');
    await expect(arjun).toHaveCSS('background-color', AVATAR_GREEN);

    for (const [text, name] of [
      ['Good morning everyone', 'Priya Nair'],
      ['The bus leaves at 8', 'Arjun Das'],
    ] as const) {
      // The row is revealed again for each tap, because the search for the other row may have
      // scrolled it out of the document.
      await (await reveal(page, text)).getByRole('button', { name: `Sender ${name}` }).click();
      // The whole text must match, so on the second pass the toast has to change from the first
      // sender's name to the second's.
      await expect(toast(page)).toHaveText(name);
    }

    const mine = await reveal(page, 'See you at 4');
    await expect(mine.getByRole('button', { name: /^Sender/ })).toHaveCount(0);
    await mine.getByRole('button', { name: 'Seen' }).click();
    await expect(toast(page)).toHaveText('sended message');
  });

  test('avatars show the initial of the name, nothing for no name, or the picture', async ({
    page,
    sandbox,
  }) => {
    // The path is resolved from this module's own address, so the folder the tests are started
    // from does not matter.
    const picture = readFileSync(
      new URL('../../server/fixtures/avatars/rahul.png', import.meta.url),
    );
    // A data URL carries the image inside the message itself, so showing it needs no further
    // request to a server.
    const pictureUrl = `data:image/png;base64,${picture.toString('base64')}`;
    // `sender` is spread in so that a case can leave `sender_name` out altogether, which differs
    // from sending it empty. Ids 1 to 4 give sender ids 901 to 904, so no two rows share a sender.
    const row = (id: number, message: string, sender: Record<string, string>) => ({
      id,
      sender_id: 900 + id,
      ...sender,
      message,
      file: 'nofile',
      path: 'nofile',
      reply: [],
      isforward: 0,
      created_at: '2026-12-01 09:00:00',
    });
    await signInToHome(page, sandbox);
    // The answer has to be prepared before the room is opened, since opening it asks for the first
    // page. The rows run from the highest id to the lowest, and `meta` declares this page to be
    // the last.
    await sandbox.fault({
      path: '/get_room_conversations_paging/*',
      status: 200,
      body: JSON.stringify({
        success: true,
        data: [
          row(4, 'from a row without a name', { sender_avatar: '' }),
          row(3, 'from kiran', { sender_name: 'kiran rao', sender_avatar: pictureUrl }),
          row(2, 'from nobody', { sender_name: '', sender_avatar: '' }),
          row(1, 'from maria', { sender_name: 'maria', sender_avatar: '' }),
        ],
        meta: { current_page: 1, last_page: 1 },
      }),
    });
    await openRoom(page, 'Staff Room');

    // The pattern stops after the fixed word because the rest of the label varies with the name,
    // which some rows lack.
    const avatarOf = async (text: string) =>
      (await reveal(page, text)).getByRole('button', { name: /^Sender/ });
    // In `tapped`, the value null means that no tap is made, while the string 'null' is the toast
    // text expected for the row sent without `sender_name`. The name 'maria' must give a capital
    // 'M'.
    const cases = [
      { text: 'from maria', initials: 'M', picture: false, tapped: 'maria' },
      { text: 'from nobody', initials: '', picture: false, tapped: null },
      { text: 'from kiran', initials: '', picture: true, tapped: 'kiran rao' },
      { text: 'from a row without a name', initials: '', picture: false, tapped: 'null' },
    ];
    for (const c of cases) {
      const avatar = await avatarOf(c.text);
      // The second argument of `expect` puts the row's text into a failure message, which tells
      // the cases of the loop apart.
      await expect(avatar, c.text).toHaveText(c.initials);
      if (c.picture) {
        const img = avatar.locator('img');
        await expect(img).toHaveAttribute('src', pictureUrl);
        // A broken image also keeps its `src`; a natural width above zero shows that the picture
        // was really decoded.
        await expect
          .poll(() => img.evaluate((i: HTMLImageElement) => i.naturalWidth))
          .toBeGreaterThan(0);
        // This is the computed form of a transparent background: no green may lie behind a
        // picture.
        await expect(avatar).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');
      } else {
        await expect(avatar.locator('img'), c.text).toHaveCount(0);
        await expect(avatar, c.text).toHaveCSS('background-color', AVATAR_GREEN);
      }
      if (c.tapped !== null) {
        await avatar.click();
        await expect(toast(page), c.text).toHaveText(c.tapped);
      }
    }
  });

  test('a text that starts with http opens in a new page, once, from the bubble or its link', async ({
    page,
    sandbox,
    context,
  }) => {
    // The route is set on the context because a route set on `page` would not cover the tabs it
    // opens. The made-up answer also keeps the test off the network.
    await context.route('https://vorn.example/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>Timetable</title>' }),
    );
    await sandbox.reset('conversation');
    await signInToHome(page, sandbox);
    await openRoom(page, 'Every Kind');
    const row = await reveal(page, 'https://vorn.example/timetable');
    const opened: string[] = [];
    context.on('page', (tab) => {
      if (tab !== page) opened.push(tab.url());
    });

    // The bubble away from the link, then the link itself.
    for (const target of [
      row.getByText(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
      row.getByRole('link'),
    ]) {
      // The wait for the new page starts before the click, so a page that opens at once is not
      // missed.
      const [tab] = await Promise.all([context.waitForEvent('page'), target.click()]);
      // A new tab can still be blank when it is announced, so its address is compared after
      // loading.
      await tab.waitForLoadState();
      expect(tab.url()).toBe('https://vorn.example/timetable');
      await tab.close();
    }
    // Each tap opened exactly one page.
    await page.waitForTimeout(300);
    // One tap on the bubble and one on the link make two. If the link's click also set off the
    // bubble's own opening, there would be three.
    expect(opened).toHaveLength(2);
  });

  test("a tap on a voice note's bubble, away from its play button, opens nothing", async ({
    page,
    sandbox,
    context,
  }) => {
    await sandbox.reset('conversation');
    await signInToHome(page, sandbox);
    await openRoom(page, 'Every Kind');
    // The conversation's page already exists when this listener is added, so the list needs no
    // filter to leave it out.
    const opened: string[] = [];
    context.on('page', (tab) => opened.push(tab.url()));

    const voice = await reveal(page, { has: page.locator('[data-file-kind="voice"]') });
    await voice.getByText('Rahul Mehta', { exact: true }).click();
    // The tap on the name must not start playback either, so the player stays in its untouched
    // state.
    await expect(voice.locator('[data-status]')).toHaveAttribute('data-status', 'idle');

    // A document tapped afterwards does open: by then the voice note's tap has been handled.
    const plan = (await reveal(page, 'Term plan.pdf')).getByRole('button', {
      name: 'Open Term plan.pdf',
    });
    // Tapped once the list has settled, or the tap lands on a row moving under it; the new
    // page can be announced after its request has gone out: wait for both.
    await whenLaidOut(page, plan);
    await Promise.all([
      context.waitForEvent('page'),
      context.waitForEvent('request', (r) => r.url().endsWith('.pdf')),
      plan.click(),
    ]);
    // The one page is the document's; a page opened by the voice note's tap would have made it
    // two.
    expect(opened).toHaveLength(1);
  });
});
