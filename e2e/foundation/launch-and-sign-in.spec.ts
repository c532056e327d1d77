/*
 * Walks the app from its first launch through the splash and sign-in to a restart, checking what
 * the screen shows, what the server receives and what stays stored in the browser. Most tests run
 * openApp, then passSplash, then signIn, and each step relies on the one before. The sandbox
 * stands on the server side: it lists the requests received per path and can answer a path with a
 * prepared reply, which has to be set before the app asks. Tests of stored values look at the
 * login box through the browser context, outside the app's own screens.
 */
import { test, expect, demo, openApp, passSplash, signIn } from '../support/fixtures';
import { readLoginBox, writeLoginBox } from '../support/loginBox';
import { noticeOff } from '../support/session';

/**
 * Sandbox calls take the path without the "/api" prefix, while a direct fetch to the server has to
 * add it.
 */
const LOGIN_PATH = '/vorn/chatlogin';

test.describe('launch and sign-in', () => {
  test('first launch shows the splash, then the sign-in screen after 3 seconds', async ({
    page,
    sandbox,
  }) => {
    void sandbox;
    await openApp(page, { held: true });
    // The steps of 2900 ms and 100 ms add up to the 3 second limit, so the splash is checked just
    // before and just after it ends.
    await page.clock.runFor(2900);
    // The sign-in screen may be rendered hidden ahead of the timer, but not shown.
    await expect(page.getByText('Version 1.0.0')).toBeVisible();
    await expect(page.getByText('Welcome Back')).toBeHidden();
    await page.clock.runFor(100);
    // The screen is on its way; React's own reveal timer needs time to run again.
    await page.clock.resume();
    await expect(page.getByText('Welcome Back')).toBeVisible();
    await expect(page.getByText('Sign In to continue')).toBeVisible();
    await expect(page.getByText('Exclusivly for the Users of VORN')).toBeVisible();
    await expect(page.getByText('Version 1.0.0')).toHaveCount(0);
  });

  test('an empty field sends nothing; a wrong password keeps both texts', async ({
    page,
    sandbox,
  }) => {
    await openApp(page);
    await passSplash(page);
    await page.getByLabel('Email/ UserName').fill(demo.teacher.email);
    await page.getByRole('button', { name: 'Sign In' }).click();
    await expect(page.getByText('Email and Password are required')).toBeVisible();
    // This count is read once without retrying, so it comes after the message, which proves the
    // click has been handled.
    expect(await sandbox.requests('/vorn/chatlogin')).toHaveLength(0);

    // Without exact, label matching ignores case and accepts substrings, so "Password" could also
    // match a control labelled "Show password".
    await page.getByLabel('Password', { exact: true }).fill('not-the-password');
    await page.getByRole('button', { name: 'Sign In' }).click();
    await expect(page.getByText('Invalid Credentials')).toBeVisible();
    await expect(page.getByLabel('Email/ UserName')).toHaveValue(demo.teacher.email);
    await expect(page.getByLabel('Password', { exact: true })).toHaveValue('not-the-password');
    await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible();

    // The click with the empty password sent nothing, so the first logged request is the one with
    // the wrong password.
    const [request] = await sandbox.requests('/vorn/chatlogin');
    expect(request?.contentType).toContain('application/x-www-form-urlencoded');
    // The log holds a placeholder for the password, so this proves that the field was sent but not
    // which text it carried.
    expect(request?.body).toMatchObject({ email: demo.teacher.email, password: '<redacted>' });
    expect(String((request?.body as Record<string, string>).device_id)).not.toBe('');
  });

  test('the eye icon toggles the hidden password', async ({ page, sandbox }) => {
    void sandbox;
    await openApp(page);
    await passSplash(page);
    // A locator is resolved again at each use, so it keeps finding the field when its type changes
    // from password to text.
    const password = page.getByLabel('Password', { exact: true });
    await expect(password).toHaveAttribute('type', 'password');
    await page.getByRole('button', { name: 'Show password' }).click();
    await expect(password).toHaveAttribute('type', 'text');
    await page.getByRole('button', { name: 'Hide password' }).click();
    await expect(password).toHaveAttribute('type', 'password');
  });

  test('signing in lands on the home page, stores the user, and a reload goes to the home page', async ({
    page,
    context,
    baseURL,
    sandbox,
  }) => {
    // An open company notice stays up on a back action, which would keep the home page's own back
    // handling below from being reached.
    await noticeOff(sandbox);
    await openApp(page);
    await passSplash(page);
    await signIn(page, demo.teacher);
    await expect(page.locator('[data-route="HomePage"]')).toBeVisible();
    await expect(page.locator('[data-route="LoginPage"]')).toHaveCount(0);
    await expect(page.getByText('Welcome Asha!')).toBeVisible();

    // The back action never returns to the splash or the sign-in screen: the home page handles it.
    await page.goBack();
    await expect(page.getByText('press again to exit')).toBeVisible();
    await expect(page.locator('[data-route="HomePage"]')).toBeVisible();
    await expect(page.getByText('Version 1.0.0')).toHaveCount(0);
    await expect(page.getByText('Welcome Back')).toHaveCount(0);

    // Leaving for another address unloads the app's page before its stored values are read.
    await page.goto('/config.json');
    const box = await readLoginBox(context, baseURL!);
    expect(box.get('login')).toBe('true');
    expect(box.get('fName')).toBe('Asha');
    expect(box.get('lName')).toBe('Rao');
    expect(box.get('usertype')).toBe('teacher');
    expect(box.get('id')).toMatch(/^\d+$/);
    expect(box.get('token')).toBeTruthy();
    // Comparing the whole key list fixes the order as well as the content: a ninth key or two
    // swapped ones would fail.
    expect([...box.keys()]).toEqual([
      'token',
      'id',
      'deviceId',
      'fName',
      'lName',
      'avatar',
      'usertype',
      'login',
    ]);

    await page.goto('/');
    await expect(page.getByText('Version 1.0.0')).toBeVisible();
    // No signIn follows here: the stored login alone must carry the restarted app past the sign-in
    // screen.
    await passSplash(page);
    await expect(page.locator('[data-route="HomePage"]')).toBeVisible();
  });

  test('a name outside ASCII is greeted and stored as the server wrote it', async ({
    page,
    context,
    baseURL,
    sandbox,
  }) => {
    // A real sign-in reply, so the token works for the dashboard's own requests.
    const real = await fetch(`${baseURL}/api${LOGIN_PATH}`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ ...demo.teacher, device_id: 'e2e-utf8' }).toString(),
    });
    const reply = (await real.json()) as { user: Record<string, unknown> };
    // Set only after the real sign-in above, which would otherwise get this reply itself. The
    // later fname wins over the spread one, so just the first name changes and the real token
    // stays.
    await sandbox.fault({
      path: LOGIN_PATH,
      status: 200,
      contentType: 'application/json; charset=utf-8',
      body: JSON.stringify({ ...reply, user: { ...reply.user, fname: 'Zoë' } }),
    });
    await noticeOff(sandbox);
    await openApp(page);
    await passSplash(page);
    await signIn(page, demo.teacher);
    // In UTF-8 "ë" takes two bytes, so a reply decoded as Latin-1 would read "ZoÃ«" and fail the
    // exact match.
    await expect(page.getByText('Welcome Zoë!', { exact: true })).toBeVisible();

    await page.goto('/config.json');
    expect((await readLoginBox(context, baseURL!)).get('fName')).toBe('Zoë');
  });

  test('a stored login of "True" leads to the sign-in screen', async ({
    page,
    context,
    baseURL,
    sandbox,
  }) => {
    void sandbox;
    // Sign-in stores "true" in lower case. The capital T must not count as signed in, so the
    // comparison has to respect case.
    await writeLoginBox(context, baseURL!, [['login', 'True']]);
    await openApp(page);
    await passSplash(page);
    await expect(page.getByText('Welcome Back')).toBeVisible();
  });
});
