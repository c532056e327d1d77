import { test, expect, passSplash } from '../support/fixtures';
import { home, signInToHome } from '../support/session';

test('a screen that fails while drawing leaves a page that reloads the app, not a blank one', async ({
  page,
  sandbox,
}) => {
  // Once armed, the browser refuses the next node added to the app's screens, as a broken engine
  // or an extension might; the next screen drawn meets it.
  await page.addInitScript(() => {
    const armed = () => (window as unknown as { __failNextNode?: boolean }).__failNextNode;
    const disarm = () =>
      ((window as unknown as { __failNextNode?: boolean }).__failNextNode = false);
    for (const name of ['appendChild', 'insertBefore'] as const) {
      const original = Node.prototype[name] as (...args: unknown[]) => unknown;
      Object.defineProperty(Node.prototype, name, {
        configurable: true,
        writable: true,
        value(this: Node, ...args: unknown[]) {
          if (armed() && this instanceof Element && this.closest('#root')) {
            disarm();
            throw new DOMException('the node could not be added', 'NotSupportedError');
          }
          return original.apply(this, args);
        },
      });
    }
  });
  await signInToHome(page, sandbox, undefined, { noticeQueries: 2 });
  // Armed and tapped in one go: armed first, any other drawing of the home page would meet it
  // and take the button away before the tap.
  await page.getByRole('button', { name: 'Inbox' }).evaluate((button) => {
    (window as unknown as { __failNextNode?: boolean }).__failNextNode = true;
    (button as HTMLElement).click();
  });

  await expect(page.getByRole('heading', { name: 'Something went wrong' })).toBeVisible();
  await expect(home(page)).toHaveCount(0);
  await page.getByRole('button', { name: 'Reload' }).click();

  // The page starts again and the user is still signed in.
  await expect(page.getByText('Version 1.0.0')).toBeVisible();
  await passSplash(page);
  await expect(home(page)).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Something went wrong' })).toHaveCount(0);
});
