/*
 * Checks how trial class tiles present a lead, against lists the sandbox is told to answer with.
 * Each test signs in as the teacher, sets the reply for one list and only then opens the trial
 * classes page, because opening it fetches the list. The first test covers dates, missing fields
 * and the copy of the tile on the apply screen; the second covers the look of an accepted lead.
 */
import { test, expect, demo } from '../support/fixtures';
import { signInToHome } from '../support/homeFlows';
import { openTrialClasses, OPEN, ACCEPTED } from '../support/trials';

/**
 * Spreads the overrides last, so a null passed in replaces the default: lead({ name: null }) has
 * no name but keeps its subject.
 */
const lead = (over: Record<string, unknown>) => ({
  id: 4,
  name: 'Mira',
  subject: 'Piano',
  pacifictrailtime: '2026-12-20T10:00:00',
  // No zones, so every date is read in the page's own time.
  customertime: '2026-12-19T21:30:00',
  yourtime: '2026-12-20 10:00:00',
  created_at: '2026-12-01T08:00:00',
  yourtimezone: null,
  ...over,
});

const listOf = (...data: unknown[]) => JSON.stringify({ success: true, message: 'ok', data });

test.describe('trial class tiles', () => {
  test("a tile shows subject, name, the class date twice, the customer's date and the day the lead came in, as dd-MM-yyyy", async ({
    page,
    sandbox,
  }) => {
    await signInToHome(page, sandbox, demo.teacher);
    await sandbox.fault({
      path: OPEN,
      status: 200,
      body: listOf(
        lead({}),
        lead({ id: 5, subject: null, name: 'Lucas' }),
        lead({ id: 6, subject: 'Chemistry', name: null, yourtime: null }),
      ),
    });
    const trials = await openTrialClasses(page);
    const tiles = trials.getByRole('article');
    await expect(tiles).toHaveCount(3);
    const dates = /^\d{2}-\d{2}-\d{4}$/;

    const full = tiles.nth(0);
    await expect(full.getByRole('heading')).toHaveText('Piano');
    await expect(full.getByText('Mira', { exact: true })).toBeVisible();
    // The right end and the calendar show the class; the clocks the customer's date and arrival.
    await expect(full.getByText('20-12-2026', { exact: true })).toHaveCount(2);
    await expect(full.getByLabel('Class date 20-12-2026')).toBeVisible();
    // The customer's clock reads 21:30 on the 19th while the class falls on the 20th, so a tile
    // that mixed up the two fields would fail here.
    await expect(full.getByLabel("Customer's date 19-12-2026")).toBeVisible();
    await expect(full.getByLabel('Received 01-12-2026')).toBeVisible();
    await expect(full).toHaveCSS('border-top-color', 'rgb(249, 122, 119)');

    const noSubject = tiles.nth(1);
    await expect(noSubject.getByRole('heading')).toHaveCount(0);
    await expect(noSubject.getByText('Lucas', { exact: true })).toBeVisible();

    // Without a class time the right end and the calendar stay empty; the clocks still show.
    const noClass = tiles.nth(2);
    await expect(noClass.getByRole('heading')).toHaveText('Chemistry');
    // The exact match demands the bare label, with no date following it.
    await expect(noClass.getByLabel('Class date', { exact: true })).toBeVisible();
    // The two dates left are 19-12-2026 and 01-12-2026. The lead still has its pacifictrailtime,
    // so that field must not stand in for the missing yourtime.
    await expect(noClass.getByText(dates)).toHaveCount(2);
    await expect(noClass.getByLabel("Customer's date 19-12-2026")).toBeVisible();

    await full.getByRole('button', { name: 'Details' }).click();
    const apply = page.locator('[data-route="ApplyTrialClassPage"]');
    const shown = apply.getByRole('article');
    await expect(shown.getByRole('heading')).toHaveText('Piano');
    await expect(shown.getByLabel('Class date 20-12-2026')).toBeVisible();
    await expect(shown.getByRole('button', { name: 'Details' })).toBeVisible();
    // On the apply screen the same tile keeps its button but has a fully transparent outline.
    await expect(shown).toHaveCSS('border-top-color', 'rgba(0, 0, 0, 0)');
  });

  test('accepted tiles have a green outline and no "Details"', async ({ page, sandbox }) => {
    await signInToHome(page, sandbox, demo.teacher);
    await sandbox.fault({ path: ACCEPTED, status: 200, body: listOf(lead({})) });
    const trials = await openTrialClasses(page);
    await trials.getByRole('tab', { name: 'Accepted' }).click();
    const tile = trials.getByRole('article');
    await expect(tile.getByLabel('Class date 20-12-2026')).toBeVisible();
    await expect(tile).toHaveCSS('border-top-color', 'rgb(29, 132, 97)');
    await expect(tile.getByRole('button', { name: 'Details' })).toHaveCount(0);
  });
});
