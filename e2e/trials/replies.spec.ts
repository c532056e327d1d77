/*
 * Covers two situations on the trial class screens: lists that come back empty, and an application
 * sent while the network is down. The empty lists are one test repeated for each tab, with the
 * reply planted before the screen is opened. The offline test fails once, restores the network and
 * applies again from the same screen.
 */
import { test, expect, demo } from '../support/fixtures';
import { signInToHome } from '../support/homeFlows';
import { openTrialClasses } from '../support/trials';

const APPLY = '/vorn/applyfortrail';

test.describe('empty trial class lists', () => {
  const tabs = [
    { tab: 'Open', path: '/vorn/zkqleads/trailcommited', text: 'No Trial classes found' },
    {
      tab: 'Accepted',
      path: '/vorn/acceptedtrails',
      text: 'No Accepted Trial classes found',
    },
    {
      tab: 'Requested',
      path: '/vorn/requestedtrails',
      text: 'No Requested Trial classes found',
    },
  ];
  for (const { tab, path, text } of tabs) {
    test(`an empty "${tab}" list says "${text}"`, async ({ page, sandbox }) => {
      await signInToHome(page, sandbox, demo.teacher);
      await sandbox.fault({
        path,
        status: 200,
        body: JSON.stringify({ success: true, message: 'ok', data: [] }),
      });
      const trials = await openTrialClasses(page);
      await trials.getByRole('tab', { name: tab }).click();
      await expect(trials.getByText(text, { exact: true })).toBeVisible();
      await expect(trials.getByRole('article')).toHaveCount(0);
      // Opening the screen and choosing the tab must ask for this list once in all; a second load
      // would make it two.
      expect(await sandbox.requests(path)).toHaveLength(1);
    });
  }
});

test.describe('applying without network', () => {
  test('says "Please Check your internet", sends nothing and stays for another try', async ({
    page,
    context,
    sandbox,
  }) => {
    await signInToHome(page, sandbox, demo.teacher);
    const trials = await openTrialClasses(page);
    // Waits for the full list, so that no loading is still under way when the network is cut
    // later.
    await expect(trials.getByRole('article')).toHaveCount(5);
    await trials.getByRole('article').first().getByRole('button', { name: 'Details' }).click();
    const apply = page.locator('[data-route="ApplyTrialClassPage"]');
    await expect(apply.getByRole('heading', { name: 'Trial Class Details' })).toBeVisible();

    // Cut only after the details are showing, so the application is what meets the missing
    // network.
    await context.setOffline(true);
    await apply.getByRole('button', { name: 'Apply' }).click();
    await expect(page.getByRole('alert')).toHaveText('Please Check your internet');
    await expect(page.getByRole('dialog', { name: 'Please wait' })).toHaveCount(0);
    await expect(apply).toBeVisible();
    expect(await sandbox.requests(APPLY)).toHaveLength(0);

    await context.setOffline(false);
    await apply.getByRole('button', { name: 'Apply' }).click();
    await expect(page.getByText('Applied for the trial class successfully')).toBeVisible();
    await expect(apply).toHaveCount(0);
    // A single entry also shows that the failed attempt was not kept and sent later, once the
    // network was back.
    expect((await sandbox.requests(APPLY)).map((r) => r.body)).toEqual([{ lead_id: '1' }]);
  });
});
