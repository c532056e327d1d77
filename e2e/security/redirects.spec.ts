import { test, expect, demo, openApp, passSplash, signIn } from '../support/fixtures';
import { home, signInToHome } from '../support/homeFlows';

// A proxy or an expired session at the office can answer an API call with a redirect to a
// sign-in page that itself answers 200. That page's reply is not the operation's: the app
// treats the redirect as a failed request and never goes to the page.
const SIGN_IN_PAGE = '/office/sign-in';

test.describe('an API call answered with a redirect is a failed request', () => {
  test('signing in', async ({ page, sandbox }) => {
    await sandbox.fault({
      path: SIGN_IN_PAGE,
      method: 'GET',
      body: '{"success":false,"message":"Please sign in"}',
      times: 10,
    });
    await sandbox.fault({ path: '/vorn/chatlogin', location: `/api${SIGN_IN_PAGE}` });
    await openApp(page);
    await passSplash(page);
    await signIn(page, demo.teacher);
    await expect(page.getByText('Sign in failed. Please try again.')).toBeVisible();
    await expect(page.getByText('Invalid Credentials')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Sign In' })).toBeEnabled();
    expect(await sandbox.requests(SIGN_IN_PAGE)).toEqual([]);
  });

  test('saving a note', async ({ page, sandbox }) => {
    await signInToHome(page, sandbox, demo.teacher);
    await home(page)
      .getByRole('button', { name: /^Notes/ })
      .click();
    const notes = page.locator('[data-route="MyNotesPage"]').last();
    await notes.getByRole('button', { name: '+ Add Notes' }).click();
    const add = page.locator('[data-route="AddNotesPage"]');
    await add.getByLabel('Title').fill('Kept');
    await add.getByLabel('Notes').fill('Still here');
    await sandbox.fault({
      path: SIGN_IN_PAGE,
      method: 'GET',
      body: '{"success":true,"message":"Welcome back"}',
      times: 10,
    });
    await sandbox.fault({
      path: '/mynotes/create',
      status: 303,
      location: `/api${SIGN_IN_PAGE}`,
    });
    await add.getByRole('button', { name: 'Save Notes' }).click();
    await expect(page.getByText('Could not save the note. Please try again')).toBeVisible();
    await expect(page.getByRole('dialog', { name: 'Please wait' })).toHaveCount(0);
    await expect(add.getByLabel('Title')).toHaveValue('Kept');
    expect(await sandbox.requests(SIGN_IN_PAGE)).toEqual([]);
  });
});
