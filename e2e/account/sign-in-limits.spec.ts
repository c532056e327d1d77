/*
 * Checks what the sign-in screen shows when the server answers 429. One test reaches the limit
 * through real attempts and expects the server's own message; the other injects a 429 without a
 * message and expects the app's general wording. Both go through attempt, which ties each sign-in
 * to an answered request in the sandbox's log.
 */
import { test, expect, demo, openApp, passSplash, signIn } from '../support/fixtures';
import type { SandboxControl } from '../support/sandboxControl';

const LOGIN = '/vorn/chatlogin';

/** Signs in once and waits until the server has answered it. */
async function attempt(
  page: Parameters<typeof signIn>[0],
  sandbox: SandboxControl,
  password: string,
  n: number,
): Promise<void> {
  // The email stays the same on each call, so the attempts count against one account.
  await signIn(page, { email: demo.teacher.email, password });
  // An entry without a status has not been answered yet and is left out. The number n is the
  // running total for the test, not the count for this call: the third attempt passes 3.
  await expect
    .poll(async () => (await sandbox.requests(LOGIN)).filter((r) => r.status).length)
    .toBe(n);
}

test.describe('sign-in limits', () => {
  test("past the account's limit the sign-in screen shows the server's words, even for the right password", async ({
    page,
    sandbox,
  }) => {
    // With a limit of 2 the two wrong passwords use up the allowance, so the third attempt is
    // refused although its password is right.
    await sandbox.signInLimits({ perAccount: 2 });
    await openApp(page);
    await passSplash(page);
    await attempt(page, sandbox, 'wrong-1', 1);
    await expect(page.getByText('Invalid Credentials')).toBeVisible();
    await attempt(page, sandbox, 'wrong-2', 2);
    await attempt(page, sandbox, demo.teacher.password, 3);
    await expect(
      page.getByText(/^Too many sign-in attempts\. Please try again in \d+ seconds\.$/),
    ).toBeVisible();
    await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible();
    // The refused password stays in the field, so the user can try again without typing it anew.
    await expect(page.getByLabel('Password', { exact: true })).toHaveValue(demo.teacher.password);
    const statuses = (await sandbox.requests(LOGIN)).map((r) => r.status);
    // A wrong password is answered with status 200 and refused in the reply; 429 marks the limit
    // alone.
    expect(statuses).toEqual([200, 200, 429]);
  });

  test('a 429 without a message shows the general words', async ({ page, sandbox }) => {
    await sandbox.fault({
      path: LOGIN,
      status: 429,
      body: '{"success": false}',
      contentType: 'application/json',
    });
    await openApp(page);
    await passSplash(page);
    await attempt(page, sandbox, demo.teacher.password, 1);
    await expect(page.getByText('Too many attempts. Please try again later')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible();
  });
});
