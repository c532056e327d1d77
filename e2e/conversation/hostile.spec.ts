import { test, expect } from '../support/fixtures';
import { chatList, conversation, openRoom, reveal, signInToHome } from './support';

test('mark-up and script in messages, names and file names render inertly', async ({
  page,
  sandbox,
  baseURL,
}) => {
  const dialogs: string[] = [];
  const outside: string[] = [];
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  const own = new URL(baseURL!).host;
  page.on('request', (request) => {
    const url = new URL(request.url());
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
  await page.waitForTimeout(500);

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
  await rich.click();
  await rich.hover();
  const link = (await reveal(page, 'javascript link')).getByText('javascript link');
  await link.click();
  expect(
    await page.evaluate(() => (window as unknown as { __xss?: number }).__xss),
  ).toBeUndefined();
  await expect(conversation(page)).toBeVisible();
});
