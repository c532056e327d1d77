/*
 * Covers the profile tab and the ways a session ends. The profile tests look at the picture and
 * name, including a reply the app cannot use. The sign-out tests follow a logout the user asks
 * for, one the server fails, and one the app makes by itself for a status-2 account. Stored state
 * is checked by seeding box files before sign-in and reading the boxes back after leaving the app,
 * while sandbox faults and its request log control and confirm what the server saw.
 */
import { test, expect, demo, holdClock, openApp, passSplash, signIn } from '../support/fixtures';
import { writeBoxFile } from '../support/boxFiles';
import { readBox } from '../support/loginBox';
import { encodeFrames } from '../../app/src/storage/frameCodec';
import { colleague, home, noticeOff, signInToHome } from '../support/homeFlows';

test.describe('profile', () => {
  test('a default avatar shows the packaged picture and the name " First Last"', async ({
    page,
    sandbox,
  }) => {
    await signInToHome(page, sandbox, colleague.arjun);
    await page
      .getByRole('navigation', { name: 'Main' })
      .getByRole('button', { name: 'Profile' })
      .click();
    const picture = home(page).getByRole('img', { name: 'Profile picture' });
    await expect(picture).toHaveAttribute('src', /profile_pic.*\.png$/);
    const label = home(page).getByText('Arjun Das');
    // Reads the raw text because Playwright's text matching trims and collapses white space, so
    // getByText finds the label with or without the leading space.
    expect(await label.evaluate((e) => e.textContent)).toBe(' Arjun Das');
    // The person's name is the field's label, not its value: the value stays empty and the
    // placeholder reads "Name".
    const field = home(page).getByLabel('Arjun Das');
    await expect(field).toBeDisabled();
    await expect(field).toHaveValue('');
    await expect(field).toHaveAttribute('placeholder', 'Name');
  });

  test('a picture of their own is loaded from its address', async ({ page, sandbox }) => {
    await signInToHome(page, sandbox, demo.teacher);
    await page
      .getByRole('navigation', { name: 'Main' })
      .getByRole('button', { name: 'Profile' })
      .click();
    // An address under /uploads/ tells the user's own picture from the packaged profile_pic file.
    await expect(home(page).getByRole('img', { name: 'Profile picture' })).toHaveAttribute(
      'src',
      /\/uploads\//,
    );
  });

  test('a profile reply whose success is a boolean shows the stock picture and the notice; Retry loads the profile', async ({
    page,
    sandbox,
  }) => {
    // The reply has status 200 and parses as JSON, so the failure comes from its content: success
    // is the boolean true and no profile data is included. The fault must be used up by the first
    // load, since Retry is expected to get the real profile.
    await sandbox.fault({
      path: '/details',
      status: 200,
      body: JSON.stringify({ success: true, message: 'ok' }),
    });
    await signInToHome(page, sandbox, demo.teacher);
    await page
      .getByRole('navigation', { name: 'Main' })
      .getByRole('button', { name: 'Profile' })
      .click();
    const notice = home(page).getByRole('alert');
    await expect(notice).toContainText('Could not load the profile. Please try again');
    // Found by its file name, so the check proves that the packaged picture is shown and not
    // merely some image.
    await expect(home(page).locator('img[src*="profile_pic"]')).toBeVisible();
    // A failed load must also end the loading indicator; otherwise the notice would appear beside
    // a spinner that never stops.
    await expect(home(page).getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
    // The name still shows although the profile request gave nothing to use.
    await expect(home(page).getByText('Asha Rao')).toBeVisible();
    await notice.getByRole('button', { name: 'Retry' }).click();
    await expect(home(page).getByRole('img', { name: 'Profile picture' })).toHaveAttribute(
      'src',
      /\/uploads\//,
    );
    await expect(home(page).getByRole('alert')).toHaveCount(0);
  });
});

test.describe('sign-out', () => {
  test('clears the user, the room cache and the read marks, keeps the access code, and shows the sign-in screen', async ({
    page,
    context,
    baseURL,
    sandbox,
  }) => {
    // The three boxes are seeded before sign-in so that the checks at the end mean something: a
    // box that had never held an entry would look cleared even if sign-out did nothing to it.
    await writeBoxFile(
      context,
      baseURL!,
      'mark_read_msgs_hive.box',
      encodeFrames([['read42', 'false']]).bytes,
    );
    // The access code is the counterpart: it must survive the sign-out that empties the other
    // boxes.
    await writeBoxFile(
      context,
      baseURL!,
      'hive_settings.box',
      encodeFrames([
        ['randomAuth', 'kept-code'],
        ['isSetRandomAuthCode', 'false'],
      ]).bytes,
    );
    await writeBoxFile(
      context,
      baseURL!,
      'user_chat_list_hive.box',
      encodeFrames([['userChatListData', '{"data":[]}']]).bytes,
    );
    await signInToHome(page, sandbox, demo.teacher);
    await page
      .getByRole('navigation', { name: 'Main' })
      .getByRole('button', { name: 'Logout' })
      .click();
    await expect(page.getByText('Welcome Back')).toBeVisible();
    // Checks that the home page has been removed, not just covered by the sign-in screen.
    await expect(page.locator('[data-route="HomePage"]')).toHaveCount(0);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // Takes the first logout request. If none was sent, request is undefined and the match on its
    // body fails.
    const [request] = await sandbox.requests('/chatlogout');
    expect(request?.body).toMatchObject({ device_id: expect.any(String) });

    // Nothing of the user is left beneath the sign-in screen: back leaves the app.
    await page.goBack();
    await expect(page).toHaveURL('about:blank');

    // The page is on about:blank by now. Opening this file returns it to the app's address before
    // the stored boxes are read.
    await page.goto('/config.json');
    // Comparing the list of keys with an empty one makes a failure name the entries that were left
    // behind.
    expect([...(await readBox(context, baseURL!, 'login_hive')).keys()]).toEqual([]);
    expect([...(await readBox(context, baseURL!, 'user_chat_list_hive')).keys()]).toEqual([]);
    expect([...(await readBox(context, baseURL!, 'mark_read_msgs_hive')).keys()]).toEqual([]);
    expect((await readBox(context, baseURL!, 'hive_settings')).get('randomAuth')).toBe('kept-code');
  });

  test('with the server failing the request: "Logout Failed" and the user stays', async ({
    page,
    sandbox,
  }) => {
    await signInToHome(page, sandbox, demo.teacher);
    // Held until the loader has been seen: a reply let through on a timer can beat the check.
    await sandbox.fault({ path: '/chatlogout', status: 500, hold: true });
    const bar = page.getByRole('navigation', { name: 'Main' });
    // Moves to the profile tab first, so the later check can tell whether a failed logout changes
    // the selected tab.
    await bar.getByRole('button', { name: 'Profile' }).click();
    await bar.getByRole('button', { name: 'Logout' }).click();
    await expect(page.getByRole('dialog', { name: 'Please wait' })).toBeVisible();
    // One held request means the logout has reached the sandbox. Only then is the clock stopped
    // and the reply released.
    await expect.poll(() => sandbox.held()).toBe(1);
    // The toast's two seconds run on the page's clock only, so a stalled machine cannot hide
    // it before it is read.
    await holdClock(page);
    await sandbox.release();
    await expect(page.getByText('Logout Failed')).toBeVisible();
    // The toast has been read, so time may run again and whatever waits on timers can finish.
    await page.clock.resume();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // Logout never moved the highlight: the profile tab is still the one shown.
    await expect(bar.getByRole('button', { name: 'Profile' })).toHaveAttribute(
      'aria-current',
      'page',
    );
    await expect(home(page).getByText('Asha Rao')).toBeVisible();
    // Still signed in: the next launch goes to the home page.
    await page.reload();
    // Gives the relaunched app three seconds of page time. Home then appears with no sign-in step,
    // which shows that the login was kept.
    await page.clock.runFor(3000);
    await expect(home(page)).toBeVisible();
  });

  test('a status-2 account is signed out silently when the dashboard opens', async ({
    page,
    context,
    baseURL,
    sandbox,
  }) => {
    await noticeOff(sandbox);
    await openApp(page);
    await passSplash(page);
    await signIn(page, colleague.farah);
    // This logout is sent without any button being pressed; waiting for it first keeps the checks
    // below from running while the dashboard is still opening.
    await expect.poll(async () => (await sandbox.requests('/chatlogout')).length).toBe(1);
    await expect(page.getByText('Welcome Back')).toBeVisible();
    await expect(page.locator('[data-route="HomePage"]')).toHaveCount(0);
    // No status message and no alert may appear: this is what makes the sign-out silent.
    await expect(page.getByRole('status')).toHaveCount(0);
    await expect(page.getByRole('alert')).toHaveCount(0);
    // Exactly one status check and one logout: returning to the sign-in screen must not start the
    // cycle again.
    expect(await sandbox.requests('/checkuserstatus')).toHaveLength(1);
    expect(await sandbox.requests('/chatlogout')).toHaveLength(1);
    await page.goto('/config.json');
    expect([...(await readBox(context, baseURL!, 'login_hive')).keys()]).toEqual([]);
  });
});
