/*
 * Checks, against a seeded sandbox room, how different kinds of message are drawn and what
 * tapping, swiping or playing them does. Each test starts from a reset sandbox, a fresh sign-in
 * and the opened room, so none depends on what another left behind. The tests then get their rows
 * from `reveal`, which scrolls from the newest message towards older ones until a matching row is
 * drawn, and make their checks inside that row. Gallery checks look at the whole page instead,
 * because the open gallery is matched by its own classes rather than through a row.
 */
import { test, expect } from '../support/fixtures';
import { conversation, openRoom, reveal, signInToHome } from '../support/conversation';

test.describe('message kinds', () => {
  test.beforeEach(async ({ page, sandbox }) => {
    await sandbox.reset('conversation');
    await signInToHome(page, sandbox);
    await openRoom(page, 'Every Kind');
    // Waiting for a known message proves that the room's messages have arrived before a test
    // begins its own search through the list.
    await expect(await reveal(page, 'See you at 4')).toBeVisible();
  });

  test('texts show sender, colour, "Forwarded", time, rich mark-up, links and enlarged emojis', async ({
    page,
  }) => {
    // Row text runs together without separators: the name, the message, then the first digit of
    // the time. Anchoring on the name keeps out the reply that quotes this same message further
    // on.
    const hello = await reveal(page, /^Priya NairGood morning everyone\d/);
    // `toHaveCSS` compares the computed style, which browsers report in `rgb()` form however the
    // stylesheet writes the colour.
    await expect(hello.getByText('Priya Nair', { exact: true })).toHaveCSS(
      'color',
      'rgb(2, 122, 81)',
    );
    // The anchors demand an element whose whole text is the time, so a date inside a longer text
    // does not count.
    await expect(hello.getByText(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)).toBeVisible();
    await expect(
      (await reveal(page, 'The bus leaves at 8')).getByText('Forwarded', { exact: true }),
    ).toBeVisible();
    await expect(hello.getByText('Forwarded', { exact: true })).toHaveCount(0);

    // My own message: no name, on the primary colour, with the seen mark.
    const mine = await reveal(page, 'See you at 4');
    await expect(mine.getByTestId('bubble')).toHaveCSS('background-color', 'rgb(56, 119, 97)');
    await expect(mine.getByRole('button', { name: 'Seen' })).toBeVisible();

    const mention = await reveal(page, /Thanks Priya Nair for the photos/);
    await expect(mention.getByText('Priya Nair', { exact: true })).toHaveCSS(
      'color',
      'rgb(255, 232, 236)',
    );
    // If the mark-up were escaped instead of rendered, its opening tag would be readable as text
    // in the row.
    await expect(mention.getByText('<span', { exact: false })).toHaveCount(0);

    const link = (await reveal(page, 'https://vorn.example/timetable')).getByRole('link');
    await expect(link).toHaveAttribute('href', 'https://vorn.example/timetable');
    // With this `rel`, the page that the link opens gets neither a handle on this window nor a
    // referrer.
    await expect(link).toHaveAttribute('rel', 'noopener noreferrer');

    const emoji = (await reveal(page, '😀🎉👍')).getByTestId('emoji-message');
    await expect(emoji).toHaveText(/😀🎉👍/);
    await expect(emoji.getByText('😀🎉👍')).toHaveCSS('font-size', '40px');
    // The XPath climbs from the emojis through all their ancestors; a count of zero means that
    // they stand outside any bubble.
    await expect(emoji.locator('xpath=ancestor::*[@data-testid="bubble"]')).toHaveCount(0);
  });

  test('replies quote a picture, a video, a voice message, a document and a text', async ({
    page,
  }) => {
    await expect(
      (await reveal(page, 'Nice photo')).getByRole('img', { name: 'Replied picture' }),
    ).toBeVisible();
    // A count is enough here: the quote must contain one video element, whether or not a frame of
    // it has been painted.
    await expect(
      (await reveal(page, 'Great assembly')).getByTestId('reply-block').locator('video'),
    ).toHaveCount(1);
    await expect((await reveal(page, 'Heard it')).getByText('Voice Message')).toBeVisible();
    await expect(
      (await reveal(page, 'Thanks for the plan')).getByRole('button', {
        name: 'Open replied document',
      }),
    ).toBeVisible();
    // Limiting the search to the quote keeps the reply's own time from being mistaken for the
    // quoted message's time.
    const quoted = (await reveal(page, 'Morning to you too')).getByTestId('reply-block');
    await expect(quoted.getByText('Priya Nair')).toBeVisible();
    await expect(quoted.getByText('Good morning everyone')).toBeVisible();
    await expect(quoted.getByText(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)).toBeVisible();
  });

  test('a picture shows its thumbnail and 1.95 kB; the gallery opens on it and closes by pulling down', async ({
    page,
  }) => {
    const picture = (await reveal(page, 'Lab photo.JPG')).getByRole('button', {
      name: 'Picture Lab photo.JPG',
    });
    await expect(picture).toContainText('1.95 kB');
    const timetable = (await reveal(page, 'timetable.png')).getByRole('button', {
      name: 'Picture timetable.png',
    });
    // The address is read before the tap, so that the slide in front can be matched to the tapped
    // picture rather than to just any picture.
    const src = await timetable.locator('img').getAttribute('src');
    await timetable.click();
    const gallery = page.locator('.yarl__container');
    await expect(gallery).toBeVisible();
    await expect(page.locator('.yarl__slide_current img')).toHaveAttribute('src', src!);

    // The back action keeps the conversation while the gallery is open.
    await page.goBack();
    await expect(page.getByText('swipe down to close')).toBeVisible();
    await expect(conversation(page)).toBeVisible();

    // `boundingBox` gives null for an element that is not visible; the check above that the
    // gallery is visible is what allows the `!`.
    const box = (await gallery.boundingBox())!;
    const x = box.x + box.width / 2;
    await page.mouse.move(x, box.y + 200);
    await page.mouse.down();
    // The pull goes from 200 to 700 pixels below the gallery's top in 13 moves of at most 40
    // pixels, so the page sees a continuous drag and not one jump.
    for (let y = 220; y <= 700; y += 40) await page.mouse.move(x, box.y + y);
    await page.mouse.up();
    await expect(gallery).toHaveCount(0);

    // With the gallery gone, the same back action that left the conversation in place a moment ago
    // now leaves it.
    await page.goBack();
    await expect(conversation(page)).toHaveCount(0);
  });

  test('swiping in the gallery moves between the pictures, oldest to newest, without wrapping', async ({
    page,
  }) => {
    const thumbnail = async (name: string) =>
      (await reveal(page, name)).getByRole('button', { name: `Picture ${name}` });
    // The address is kept as a string before the other picture is revealed, since scrolling may
    // take this row out of the document.
    const lab = await (await thumbnail('Lab photo.JPG')).locator('img').getAttribute('src');
    const timetable = await thumbnail('timetable.png');
    const newest = await timetable.locator('img').getAttribute('src');
    // If both pictures had one address, the checks after each swipe would pass even when the
    // gallery had not moved.
    expect(lab).not.toBe(newest);
    await timetable.click();
    const gallery = page.locator('.yarl__container');
    const shown = page.locator('.yarl__slide_current img');
    await expect(shown).toHaveAttribute('src', newest!);

    const swipe = async (dx: number) => {
      const box = (await gallery.boundingBox())!;
      const x = box.x + box.width / 2;
      const y = box.y + box.height / 2;
      await page.mouse.move(x, y);
      await page.mouse.down();
      // Ten equal steps make the drag: for `dx` 200 the pointer moves to 20, 40 and so on up to
      // 200 pixels right of the centre.
      for (let step = 1; step <= 10; step++) await page.mouse.move(x + (dx * step) / 10, y);
      await page.mouse.up();
      // The next swipe counts only once this one's animation has run out.
      await page.clock.runFor(500);
    };
    // A finger moving right brings the older picture; at either end a swipe stays put.
    for (const [dx, src] of [
      [200, lab],
      [200, lab],
      [-200, newest],
      [-200, newest],
    ] as const) {
      // Starting on the newest picture, the first swipe shows the older one and the second stays
      // there, where a wrapping gallery would return to the newest. The two swipes left repeat
      // this at the other end.
      await swipe(dx);
      await expect(shown).toHaveAttribute('src', src!);
    }
  });

  test('the close button closes the gallery', async ({ page }) => {
    await (
      await reveal(page, 'Lab photo.JPG')
    )
      .getByRole('button', { name: 'Picture Lab photo.JPG' })
      .click();
    await page.getByRole('button', { name: 'Close' }).click();
    await expect(page.locator('.yarl__container')).toHaveCount(0);
  });

  test('a tap on a PDF opens it in a new tab', async ({ page, context }) => {
    // This local name hides the browser's global `document` for the rest of the test; here it is a
    // locator.
    const document = (await reveal(page, 'Term plan.pdf')).getByRole('button', {
      name: 'Open Term plan.pdf',
    });
    await expect(document).toBeVisible();
    // The sandbox serves documents as downloads: the new tab asks for the file and saves it.
    const [tab, request] = await Promise.all([
      context.waitForEvent('page'),
      context.waitForEvent('request', (r) => r.url().endsWith('.pdf')),
      document.click(),
    ]);
    expect(tab).not.toBe(page);
    // The character class has no slash, so the file must lie directly under the uploads folder.
    expect(request.url()).toMatch(/\/uploads\/[\w-]+\.pdf$/);
  });

  test('an AMR voice note plays', async ({ page }) => {
    // The name followed directly by `0:00` picks a voice note whose counter still stands at its
    // start.
    const voice = (await reveal(page, 'Rahul Mehta0:00')).locator('[data-status]');
    await voice.getByRole('button', { name: 'Play voice message' }).click();
    await expect(voice).toHaveAttribute('data-status', 'playing');
    // The elapsed second is left open because playback moves on while the check runs; the total of
    // three seconds is fixed.
    await expect(voice.getByText(/0:0\d \/ 0:03/)).toBeVisible();
    await expect(voice.getByRole('button', { name: 'Pause voice message' })).toBeVisible();
    // It plays to its end and stops by itself.
    await expect(voice).toHaveAttribute('data-status', 'paused', { timeout: 10_000 });
  });

  test('an MP4 stands still until tapped, then plays', async ({ page }) => {
    // The row is found by the kind of file it contains, so no caption or sender has to be known.
    const row = await reveal(page, { has: page.locator('[data-file-kind="video"]') });
    const video = row.getByRole('button', { name: 'Play video' });
    await expect(video).toBeVisible();
    const element = video.locator('video');
    // This is read once, without retries, so the clip must already be still before the tap.
    expect(await element.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
    // A clip that reaches its end becomes paused as well, so `paused` alone would reject a
    // finished one. Stopped at 1 second it fails the condition below; ended at 3 seconds it passes
    // through `ended`.
    await video.click();
    // A three-second clip: it is playing, or has already played to its end.
    await expect
      .poll(() =>
        element.evaluate((v: HTMLVideoElement) => v.currentTime > 0.2 && (!v.paused || v.ended)),
      )
      .toBe(true);
  });
});
