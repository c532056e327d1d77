/*
 * Feeds the notes page a 200 reply that claims success but holds a malformed note, and checks that
 * it ends in the load notice, whose Retry brings a list that can be filtered as usual.
 */
import { test, expect, demo } from '../support/fixtures';
import { home, signInToHome } from '../support/homeFlows';

test.describe('unreadable notes replies', () => {
  test('a note of the wrong types shows the notice; Retry asks again and the list shows', async ({
    page,
    sandbox,
  }) => {
    await signInToHome(page, sandbox, demo.teacher);
    await sandbox.fault({
      path: '/mynotes',
      status: 200,
      body: JSON.stringify({
        success: true,
        message: 'x',
        data: [{ id: '1', title: 'T', description: 'D', status: 1, created_at: 'now' }],
      }),
    });
    await home(page)
      .getByRole('button', { name: /^Notes/ })
      .click();
    const notes = page.locator('[data-route="MyNotesPage"]');
    // The click returns before the request is recorded, hence the poll; a count of one also shows
    // the page has not asked again by itself.
    await expect.poll(async () => (await sandbox.requests('/mynotes')).length).toBe(1);
    const notice = notes.getByRole('alert');
    await expect(notice).toContainText('Could not load the notes. Please try again');
    await expect(notes.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
    await notice.getByRole('button', { name: 'Retry' }).click();
    await expect(notes.getByRole('listitem')).toHaveCount(5);
    await expect(notes.getByRole('alert')).toHaveCount(0);
    // The filter works as before: the next list replaces this one.
    await notes.getByLabel('Select Notes type').selectOption('Pending');
    await expect(notes.getByRole('listitem')).toHaveCount(3);
  });
});
