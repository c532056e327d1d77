/*
 * Walks through the trial classes page as a teacher: its tabs, its failures and applying for a
 * lead. The tests count the requests the sandbox has recorded, to tell a fresh fetch from a list
 * kept in memory. A fault replaces the answer of a path for one request, after which the sandbox's
 * own data answers again; the tests rely on this when they press Retry or Apply a second time.
 */
import { test, expect, demo } from '../support/fixtures';
import { signInToHome } from '../support/homeFlows';
import { openTrialClasses, OPEN, ACCEPTED } from '../support/trials';

test.describe('trial classes', () => {
  test('opens on "Open"; switching tabs reloads each list', async ({ page, sandbox }) => {
    await signInToHome(page, sandbox, demo.teacher);
    const trials = await openTrialClasses(page);
    await expect(trials.getByRole('tab', { name: 'Open' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await expect(trials.getByRole('article')).toHaveCount(5);
    await expect(trials.getByRole('button', { name: 'Details' })).toHaveCount(5);
    // Only the selected tab has fetched so far; a page that fetched again while opening would
    // raise this count.
    expect(await sandbox.requests(OPEN)).toHaveLength(1);

    await trials.getByRole('tab', { name: 'Accepted' }).click();
    await expect(trials.getByRole('tab', { name: 'Accepted' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await expect(trials.getByRole('article')).toHaveCount(1);
    await expect(trials.getByRole('button', { name: 'Details' })).toHaveCount(0);
    expect(await sandbox.requests(ACCEPTED)).toHaveLength(1);

    await trials.getByRole('tab', { name: 'Requested' }).click();
    await expect(trials.getByRole('article')).toHaveCount(2);

    await trials.getByRole('tab', { name: 'Open' }).click();
    await expect(trials.getByRole('article')).toHaveCount(5);
    // One request from opening the page and one from coming back to the tab: the earlier list is
    // not reused.
    expect(await sandbox.requests(OPEN)).toHaveLength(2);
  });

  test('a lead with a malformed date-time shows the notice and Retry; a refusal shows its message', async ({
    page,
    sandbox,
  }) => {
    await signInToHome(page, sandbox, demo.teacher);
    // Only pacifictrailtime fails to parse as a date. The other fields are well formed, so the
    // notice can be traced to that single value.
    const lead = {
      id: 1,
      name: 'Mira',
      subject: 'Piano',
      pacifictrailtime: 'soon',
      customertime: '2026-12-30T10:00:00',
      yourtime: '2026-12-30T10:00:00',
      created_at: '2026-12-01T08:00:00Z',
    };
    await sandbox.fault({
      path: OPEN,
      status: 200,
      body: JSON.stringify({ success: true, message: 'x', data: [lead] }),
    });
    const trials = await openTrialClasses(page);
    // Answered, yet unreadable: the spinner gives way to the notice.
    await expect.poll(async () => (await sandbox.requests(OPEN)).length).toBe(1);
    const notice = trials.getByRole('alert');
    await expect(notice).toContainText('Could not load the trial classes. Please try again');
    await expect(trials.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
    await expect(trials.getByRole('article')).toHaveCount(0);
    await notice.getByRole('button', { name: 'Retry' }).click();
    await expect(trials.getByRole('article')).toHaveCount(5);
    // The unreadable answer and the Retry make two; the page must not have retried by itself in
    // between.
    expect(await sandbox.requests(OPEN)).toHaveLength(2);

    // The refusal travels in the body, as success false under status 200, so the page has to look
    // past the HTTP status to find it.
    await sandbox.fault({
      path: ACCEPTED,
      status: 200,
      body: JSON.stringify({ success: false, message: 'Lists are closed today', data: [] }),
    });
    await trials.getByRole('tab', { name: 'Accepted' }).click();
    await expect(trials.getByText('Lists are closed today')).toBeVisible();
  });

  test('"Details" opens the apply screen; a refusal stays, an acceptance opens a fresh page', async ({
    page,
    sandbox,
  }) => {
    await signInToHome(page, sandbox, demo.teacher);
    const trials = await openTrialClasses(page);
    await expect(trials.getByRole('article')).toHaveCount(5);
    await trials.getByRole('article').first().getByRole('button', { name: 'Details' }).click();

    const apply = page.locator('[data-route="ApplyTrialClassPage"]');
    await expect(apply.getByRole('heading', { name: 'Trial Class Details' })).toBeVisible();
    await expect(
      apply.getByText('Here you can apply for the trial/demo class with your desired teacher'),
    ).toBeVisible();

    await sandbox.fault({
      path: '/vorn/applyfortrail',
      status: 200,
      body: JSON.stringify({ success: false, message: 'Applications are paused' }),
    });
    await apply.getByRole('button', { name: 'Apply' }).click();
    await expect(page.getByText('Applications are paused')).toBeVisible();
    // The waiting dialog has to go after a refusal too, since the test presses Apply again on the
    // same screen.
    await expect(page.getByRole('dialog', { name: 'Please wait' })).toHaveCount(0);
    await expect(apply).toBeVisible();

    await apply.getByRole('button', { name: 'Apply' }).click();
    await expect(page.getByText('Applied for the trial class successfully')).toBeVisible();
    const fresh = page.locator('[data-route="TrialClassesPage"]');
    // The list the test came from is still in the document, so two pages match. The new one comes
    // last, which is why the checks below use last().
    await expect(fresh).toHaveCount(2);
    await expect(apply).toHaveCount(0);
    await expect(fresh.last().getByRole('tab', { name: 'Open' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    // The lead applied for is no longer open; it waits under "Requested".
    await expect(fresh.last().getByRole('article')).toHaveCount(4);
    // Both presses of Apply were recorded, the refused one first, so the last entry is the
    // accepted one. The id goes out as the string '1', not as a number.
    const [request] = (await sandbox.requests('/vorn/applyfortrail')).slice(-1);
    expect(request?.body).toEqual({ lead_id: '1' });
  });
});
