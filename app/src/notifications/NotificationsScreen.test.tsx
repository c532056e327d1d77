/*
 * Runs the whole notifications page against a mocked fetch and a fake link opener, from
 * placeholder to cards, failure notice or empty list. Each test queues its reply before rendering,
 * because the page starts loading as soon as it mounts.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { closeTestBed, json, openTestBed, signedIn } from '../test/testBed';
import { platform, setPlatform } from '../platform';
import { FakeLinkOpener } from '../platform/link_opener/LinkOpener';
import { NotificationsPage } from './NotificationsPage';

/**
 * A copy of the platform services taken before any test swaps the link opener; it is put back
 * after each test.
 */
const saved = { ...platform };
let opener: FakeLinkOpener;
let fetchMock: Awaited<ReturnType<typeof openTestBed>>['fetch'];
/**
 * The total stays 3 even where a test sends fewer rows, as the counts are not compared with the
 * list.
 */
const meta = { current_page: 1, last_page: 1, per_page: 15, total: 3, path: 'x' };

beforeEach(async () => {
  // The outer parentheses are needed, since a statement that starts with a brace would be parsed
  // as a block.
  ({ fetch: fetchMock } = await openTestBed());
  await signedIn();
  opener = new FakeLinkOpener();
  setPlatform({ linkOpener: opener });
});
afterEach(async () => {
  setPlatform(saved);
  await closeTestBed();
});

describe('notifications screen', () => {
  it('shows the placeholder, then one card per notice; the eye opens only links that can be opened', async () => {
    let answer!: (r: Response) => void;
    // The reply is held back until `answer` is called, which keeps the page loading long enough to
    // see the placeholder.
    fetchMock.mockReturnValueOnce(new Promise((r) => (answer = r)));
    render(<NotificationsPage />);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    await act(async () =>
      answer(
        json({
          success: true,
          data: [
            { title: 'Safe', redirectURL: 'https://vorn.test/n/1' },
            { title: 'Script', redirectURL: 'javascript:alert(1)' },
            { title: 'No link' },
          ],
          meta,
        }),
      ),
    );
    // Three buttons are found, as a card without a link has one too.
    const eyes = await screen.findAllByRole('button', { name: 'Open link' });
    expect(screen.getAllByRole('listitem').map((li) => li.textContent)).toEqual([
      'Safe',
      'Script',
      'No link',
    ]);
    for (const eye of eyes) fireEvent.click(eye);
    // All three were clicked but only the https link was opened: the script link is turned down by
    // the opener, and the missing one is dropped earlier.
    expect(opener.opened).toEqual(['https://vorn.test/n/1']);
  });

  it('a title typed with a direction override reads in typed order', async () => {
    // U+202E makes the text after it display right to left, so "fdp.exe" would look like
    // "exe.pdf"; U+202C ends that stretch. Both must be gone from the card.
    fetchMock.mockResolvedValueOnce(
      json({ success: true, data: [{ title: 'Fee list \u202Efdp.exe\u202C ready' }], meta }),
    );
    render(<NotificationsPage />);
    const card = await screen.findByRole('listitem');
    expect(card.textContent).toBe('Fee list fdp.exe ready');
  });

  it('a list that cannot be had shows the notice; Retry shows the placeholder, then the cards', async () => {
    // fetch rejects with a TypeError when the network fails, so this stands for no reply at all
    // rather than an error status.
    fetchMock.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    render(<NotificationsPage />);
    const notice = await screen.findByRole('alert');
    expect(notice.textContent).toContain('Could not load the notifications. Please try again');
    expect(screen.queryByRole('progressbar')).toBeNull();
    let answer!: (r: Response) => void;
    // The second reply is held back as well, so that the placeholder after Retry can be observed
    // before the cards replace it.
    fetchMock.mockReturnValueOnce(new Promise((r) => (answer = r)));
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
    await act(async () => answer(json({ success: true, data: [{ title: 'Back' }], meta })));
    expect(screen.getAllByRole('listitem').map((li) => li.textContent)).toEqual(['Back']);
  });

  it('an empty list leaves an empty screen under the app bar', async () => {
    fetchMock.mockResolvedValueOnce(json({ success: true, data: [], meta }));
    render(<NotificationsPage />);
    // The list element is present even with no rows, which tells a loaded empty list from one that
    // is loading or failed.
    expect(await screen.findByRole('list', { name: 'Notifications' })).toBeTruthy();
    expect(screen.queryAllByRole('listitem')).toHaveLength(0);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});
