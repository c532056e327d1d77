/*
 * Exercises the home page after sign-in: the company notice, the permission prompts, the double
 * back that leaves the app, and the three tabs. The tests start with signInToHome, where the
 * notice appears only if asked for with notice: true. Much of the behaviour depends on time, so
 * the tests move the page's clock forward instead of waiting. Replies set through the sandbox and
 * scripts added to the page must be in place before the load they are meant to affect.
 */
import type { Page } from '@playwright/test';
import { test, expect, demo, holdClock } from '../support/fixtures';
import { home, NOTICE_PATH, signInToHome } from '../support/homeFlows';

/**
 * Resolves once the page has read the whole reply to its next company notice query and has
 * had a turn to act on it.
 */
async function noticeRead(page: Page): Promise<void> {
  await page.waitForEvent('requestfinished', (r) => r.url().endsWith(`/api${NOTICE_PATH}`));
  // A zero timer fires after the promise callbacks already queued, which gives the app's handling
  // of the reply its turn first.
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

test.describe('home page', () => {
  test('the company notice switched on shows its title and HTML; OK closes it and back does not', async ({
    page,
    sandbox,
  }) => {
    await signInToHome(page, sandbox, demo.teacher, { notice: true });
    const popup = page.getByRole('dialog', { name: 'Winter break timetable' });
    await expect(popup).toBeVisible();
    // A computed weight of 700 shows that the notice's markup is applied and not printed as text.
    await expect(popup.getByText('24 December')).toHaveCSS('font-weight', '700');
    await expect(popup.getByRole('link', { name: 'holiday calendar' })).toHaveAttribute(
      'href',
      'https://vorn.test/calendar',
    );
    // With these values the opened page gets neither a handle on the app's window nor its address
    // as referrer.
    await expect(popup.getByRole('link', { name: 'holiday calendar' })).toHaveAttribute(
      'rel',
      'noopener noreferrer',
    );

    await page.goBack();
    await expect(popup).toBeVisible();
    await popup.getByRole('button', { name: 'OK' }).click();
    await expect(popup).toHaveCount(0);
    const [request] = await sandbox.requests(NOTICE_PATH);
    // The notice is asked for without the user's token, even though the user is signed in.
    expect(request?.headers.authorization).toBeUndefined();
  });

  test('the company notice switched off ("0") or without a switch shows nothing', async ({
    page,
    sandbox,
  }) => {
    // The wait starts before sign-in and is awaited after it, because waitForEvent sees only
    // events that happen from then on.
    let read = noticeRead(page);
    await signInToHome(page, sandbox, demo.teacher);
    await read;
    // Nothing on screen is the expected result, so a further second is run to let a delayed popup
    // show itself.
    await page.clock.runFor(1000);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(await sandbox.requests(NOTICE_PATH)).toHaveLength(1);

    // This reply has a title but no setting at all, so it shows that content alone does not open
    // the popup.
    await sandbox.fault({
      path: NOTICE_PATH,
      status: 200,
      body: JSON.stringify({ success: true, data: { title: 'x' } }),
    });
    // The first wait is used up, so the reload needs a new one, again started before the action.
    read = noticeRead(page);
    await page.reload();
    // A reload begins with the 3 second splash; the stored sign-in then leads straight to the home
    // page.
    await page.clock.runFor(3000);
    await expect(home(page)).toBeVisible();
    await read;
    await page.clock.runFor(1000);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // One query per page load: the sign-in run and the reload make two.
    expect(await sandbox.requests(NOTICE_PATH)).toHaveLength(2);
  });

  test('a tap outside the company notice closes it and leaves the home page on top', async ({
    page,
    sandbox,
  }) => {
    await signInToHome(page, sandbox, demo.teacher, { notice: true });
    const popup = page.getByRole('dialog', { name: 'Winter break timetable' });
    await expect(popup).toBeVisible();
    // The popup keeps a margin to the screen edges, so a corner is outside it.
    await page.getByTestId('barrier').click({ position: { x: 5, y: 5 } });
    await expect(popup).toHaveCount(0);
    // Back now reaches the home page's own handling.
    await page.goBack();
    await expect(page.getByText('press again to exit')).toBeVisible();
    await expect(home(page)).toBeVisible();
  });

  test('opening the home page asks for the microphone, then, once answered, for storage', async ({
    page,
    sandbox,
  }) => {
    // An init script runs before the page's own scripts, so the app meets these replacements from
    // its first call.
    await page.addInitScript(() => {
      const asked: string[] = [];
      // Does nothing until getUserMedia puts the real resolver here. The wrapper on window reads
      // the variable when called, so it finds the later value.
      let answer = (): void => {};
      const w = window as unknown as { __asked: string[]; __answerMicrophone: () => void };
      w.__asked = asked;
      w.__answerMicrophone = () => answer();
      // No answer is known yet, so each request has to ask.
      const query = navigator.permissions.query.bind(navigator.permissions);
      // Only the microphone gets a fixed "prompt" state; other names go to the real query, bound
      // to its object because a detached browser method throws.
      navigator.permissions.query = (descriptor) =>
        descriptor.name === ('microphone' as PermissionName)
          ? Promise.resolve({ state: 'prompt' } as PermissionStatus)
          : query(descriptor);
      navigator.mediaDevices.getUserMedia = (constraints) => {
        asked.push(`microphone ${JSON.stringify(constraints)}`);
        const stream = {
          getTracks: () => [{ stop: () => asked.push('microphone stopped') }],
        } as unknown as MediaStream;
        // The promise stays open like an unanswered prompt until the test calls
        // __answerMicrophone.
        return new Promise((resolve) => {
          answer = () => resolve(stream);
        });
      };
      // Storage that was already persistent would give the app no reason to ask, so it is reported
      // as not persisted.
      navigator.storage.persisted = async () => false;
      navigator.storage.persist = async () => {
        asked.push('storage');
        return true;
      };
    });
    const asked = () => page.evaluate(() => (window as unknown as { __asked: string[] }).__asked);

    await signInToHome(page, sandbox, demo.teacher, { notice: true });
    await expect.poll(asked).toEqual(['microphone {"audio":true}']);
    // The notice does not wait for the prompt; storage does.
    await expect(page.getByRole('dialog', { name: 'Winter break timetable' })).toBeVisible();
    // Read again once the notice is up, to show that storage is still waiting for the microphone
    // answer.
    expect(await asked()).toEqual(['microphone {"audio":true}']);

    await page.evaluate(() =>
      (window as unknown as { __answerMicrophone: () => void }).__answerMicrophone(),
    );
    await expect
      .poll(asked)
      .toEqual(['microphone {"audio":true}', 'microphone stopped', 'storage']);
  });

  test('a hostile notice is drawn without scripts, handlers or javascript: links', async ({
    page,
    sandbox,
  }) => {
    // Each script route sets __pwned to its own number, 1, 2 or 3, so a failing check at the end
    // tells which one ran.
    const description =
      '<p style="color: red; background-image: url(https://evil.test/x.png)">Red text</p>' +
      '<img src="x" onerror="window.__pwned = 1"><script>window.__pwned = 2</script>' +
      '<a href="javascript:window.__pwned = 3">bad link</a> <a href="mailto:office@vorn.test">mail us</a>';
    await sandbox.fault({
      path: NOTICE_PATH,
      status: 200,
      body: JSON.stringify({
        success: true,
        data: { title: 'Hostile', description },
        setting: { value: '1' },
      }),
    });
    await signInToHome(page, sandbox, demo.teacher, { notice: true });
    const popup = page.getByRole('dialog', { name: 'Hostile' });
    await expect(popup.getByText('Red text')).toHaveCSS('color', 'rgb(255, 0, 0)');
    // The background image sits in the same style attribute as the colour, so the declarations
    // have to be filtered one by one.
    await expect(popup.getByText('Red text')).toHaveCSS('background-image', 'none');
    // The pattern matches any value, even an empty one, so the link must have no href at all.
    await expect(popup.getByText('bad link')).not.toHaveAttribute('href', /.*/);
    await expect(popup.getByRole('link', { name: 'mail us' })).toHaveAttribute(
      'href',
      'mailto:office@vorn.test',
    );
    await expect(popup.locator('img, script')).toHaveCount(0);
    expect(await page.evaluate(() => (window as { __pwned?: number }).__pwned)).toBeUndefined();
  });

  test('back, then back within 2 seconds closes the app', async ({ page, sandbox }) => {
    await signInToHome(page, sandbox, demo.teacher);
    // With the clock held, the time between the two backs is the 1000 ms run below, inside the 2
    // second limit however slow the machine is.
    await holdClock(page);
    await page.goBack();
    await expect(page.getByText('press again to exit')).toBeVisible();
    await page.clock.runFor(1000);
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });

  test('back, wait 3 seconds, back shows the toast twice and the app stays', async ({
    page,
    sandbox,
  }) => {
    await signInToHome(page, sandbox, demo.teacher);
    await page.goBack();
    await expect(page.getByText('press again to exit')).toBeVisible();
    // Three seconds exceed the 2 second limit, so the next back counts as a first one again and
    // must bring up a new toast.
    await page.clock.runFor(3000);
    await expect(page.getByText('press again to exit')).toHaveCount(0);
    await page.goBack();
    await expect(page.getByText('press again to exit')).toBeVisible();
    await expect(home(page)).toBeVisible();
    expect(page.url()).not.toBe('about:blank');
  });

  test('the three tabs are created once and kept', async ({ page, sandbox }) => {
    await signInToHome(page, sandbox, demo.teacher);
    const bar = page.getByRole('navigation', { name: 'Main' });
    await expect(bar.getByRole('button', { name: 'Home' })).toHaveAttribute('aria-current', 'page');
    // Opening this tab must not fetch the profile again, which the request count at the end
    // verifies.
    await bar.getByRole('button', { name: 'Profile' }).click();
    await expect(page.getByText(' Asha Rao')).toBeVisible();
    await bar.getByRole('button', { name: 'Chat' }).click();
    await expect(page.getByRole('heading', { name: 'VORN Chats' })).toBeVisible();
    await bar.getByRole('button', { name: 'Home' }).click();
    await expect(page.getByText('Welcome Asha!')).toBeVisible();
    // The profile was fetched once, when the home page was created.
    expect(await sandbox.requests('/details')).toHaveLength(1);
  });
});
