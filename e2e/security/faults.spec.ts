import { test, expect, demo, openApp, passSplash, signIn } from '../support/fixtures';
import { readBox } from '../support/loginBox';
import { home, signInToHome } from '../support/homeFlows';
import { spinner } from '../support/faultSweep';

const LOGIN_PATH = '/vorn/chatlogin';

// The sign-in screen under each kind of network fault: the loader closes, the failure is
// said, and nothing of a sign-in reaches the login box.
test.describe('sign-in under network faults', () => {
  for (const [name, fault] of [
    ['status 500', { status: 500, body: '{"success":false,"message":"Server Error"}' }],
    [
      'a body that is not JSON',
      { status: 200, body: '<html>gateway</html>', contentType: 'text/html' },
    ],
    // Chromium sends a request again when a kept-alive connection closes unanswered, once per
    // idle connection it holds; enough drops for all of them make the failure certain.
    ['a dropped connection', { drop: true, times: 20 }],
  ] as const) {
    test(name, async ({ page, sandbox, context, baseURL }) => {
      await sandbox.fault({ path: LOGIN_PATH, ...fault });
      await openApp(page);
      await passSplash(page);
      await signIn(page, demo.teacher);
      await expect(page.getByText('Sign in failed. Please try again.')).toBeVisible();
      await expect(page.getByRole('button', { name: 'Sign In' })).toBeEnabled();
      await expect(page.locator('[data-route="HomePage"]')).toHaveCount(0);
      const box = await readBox(context, baseURL!, 'login_hive').catch(() => new Map());
      expect(box.get('login')).not.toBe('true');
      expect(box.has('token')).toBe(false);

      // The next try, without the fault, signs in.
      await sandbox.reset();
      await signIn(page, demo.teacher);
      await expect(page.locator('[data-route="HomePage"]')).toBeVisible();
    });
  }

  test('a slow reply keeps the loader up, then signs in', async ({ page, sandbox }) => {
    await sandbox.fault({ path: LOGIN_PATH, delayMs: 4000 });
    await openApp(page);
    await passSplash(page);
    await signIn(page, demo.teacher);
    // The request has arrived and the server holds its reply back.
    await expect.poll(async () => (await sandbox.requests(LOGIN_PATH)).length).toBe(1);
    const [pending] = await sandbox.requests(LOGIN_PATH);
    expect(pending?.status).toBeUndefined();
    const login = page.locator('[data-route="LoginPage"]');
    await expect(spinner(login)).toBeVisible();
    await expect(login.getByRole('button', { name: 'Sign In' })).toHaveCount(0);
    await expect(page.locator('[data-route="HomePage"]')).toBeVisible({ timeout: 15_000 });
  });
});

// The notes flows cover a 500; a dropped connection and a body that is not JSON end the same way.
test.describe('note writes under network faults', () => {
  for (const [name, fault] of [
    [
      'a body that is not JSON',
      { status: 200, body: 'upstream says no', contentType: 'text/plain' },
    ],
    ['a dropped connection', { drop: true, times: 20 }],
  ] as const) {
    test(`creating a note, ${name}`, async ({ page, sandbox }) => {
      await signInToHome(page, sandbox, demo.teacher);
      await home(page)
        .getByRole('button', { name: /^Notes/ })
        .click();
      const notes = page.locator('[data-route="MyNotesPage"]').last();
      await notes.getByRole('button', { name: '+ Add Notes' }).click();
      const add = page.locator('[data-route="AddNotesPage"]');
      await add.getByLabel('Title').fill('Kept');
      await add.getByLabel('Notes').fill('Still here');
      await sandbox.fault({ path: '/mynotes/create', ...fault });
      await add.getByRole('button', { name: 'Save Notes' }).click();
      await expect(page.getByText('Could not save the note. Please try again')).toBeVisible();
      await expect(page.getByRole('dialog', { name: 'Please wait' })).toHaveCount(0);
      await expect(add.getByLabel('Title')).toHaveValue('Kept');
      await expect(add.getByLabel('Notes')).toHaveValue('Still here');
    });
  }
});
