/*
 * Runs checkUserStatus against queued fetch replies, with a signed-in user and a dialog open over
 * the home page. A closed account must lead to a sign-out request, cleared data and the sign-in
 * screen alone. When a request fails or the status is not 2, the stack and the login flag must
 * stay as they were.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { navigator, makeRoute } from '../core/navigator';
import { DraftsStorage } from '../storage/DraftsStorage';
import { LoginStorage } from '../storage/LoginStorage';
import { MarkReadMsgsStorage } from '../storage/MarkReadMsgsStorage';
import {
  API,
  closeTestBed,
  json,
  openTestBed,
  routeNames,
  signedIn,
  snackbar,
  toast,
} from '../test/testBed';
import { checkUserStatus } from './checkUserStatus';

let fetchMock: Awaited<ReturnType<typeof openTestBed>>['fetch'];
const status = (n: number) =>
  json({ success: true, message: 'User status', data: { id: 11, status: n } });

beforeEach(async () => {
  ({ fetch: fetchMock } = await openTestBed());
  await signedIn();
  // Marked before the sign-out to show later that read marks outlive it.
  new MarkReadMsgsStorage().setRoomAsRead('7');
  void navigator.push(makeRoute(() => null, { name: 'HomePage' }));
  // A popup over the home page must not survive the forced sign-out either.
  void navigator.push(makeRoute(() => null, { name: 'CompanyNoticeDialog', kind: 'dialog' }));
});
afterEach(() => closeTestBed());

describe('account status check', () => {
  it('status 2 signs out silently: sign-out request, the signed-in boxes cleared, the sign-in screen alone', async () => {
    // A draft for room 7, present so that its removal can be seen.
    void new DraftsStorage().write([['7', JSON.stringify({ text: 'unsent' })]]);
    fetchMock.mockResolvedValueOnce(status(2)).mockResolvedValueOnce(json({ success: true }));
    await checkUserStatus();
    // The status is asked first, and the sign-out is sent only because the answer was 2.
    expect(fetchMock.mock.calls.map(([url, init]) => [url, init?.method])).toEqual([
      [`${API}/checkuserstatus`, 'GET'],
      [`${API}/chatlogout`, 'POST'],
    ]);
    expect(routeNames()).toEqual(['LoginPage']);
    expect(new LoginStorage().getIsLogin()).toBe('false');
    // Unlike the drafts, the read mark is kept.
    expect(new MarkReadMsgsStorage().getRoomAsRead('7')).toBe('true');
    expect(new DraftsStorage().entries()).toEqual([]);
    expect([toast(), snackbar()]).toEqual([undefined, undefined]);
  });

  it.each([
    ['status 1', [status(1)]],
    ['a failed status query', [json({}, 500)]],
    ['an unreadable status', [json({ success: true, message: 'x', data: { id: 1, status: '2' } })]],
    ['a failed sign-out request', [status(2), json({}, 500)]],
  ])('%s: the user stays signed in and nothing is shown', async (_, replies) => {
    // Replies are used up in order: the first answers the status query, the second the sign-out.
    // If the sign-out gets a 500, the function returns before it touches the login flag.
    for (const reply of replies) fetchMock.mockResolvedValueOnce(reply);
    await checkUserStatus();
    expect(routeNames()).toEqual(['HomePage', 'CompanyNoticeDialog']);
    expect(new LoginStorage().getIsLogin()).toBe('true');
    expect([toast(), snackbar()]).toEqual([undefined, undefined]);
  });

  it('a box that cannot be cleared still ends on the sign-in screen, with a word to the user', async () => {
    fetchMock.mockResolvedValueOnce(status(2)).mockResolvedValueOnce(json({ success: true }));
    // Only the clearing step is replaced. Its rejection is caught, the snackbar is shown, and
    // navigation still follows.
    await checkUserStatus({ clear: () => Promise.reject(new Error('disk full')) });
    expect(routeNames()).toEqual(['LoginPage']);
    expect(snackbar()).toBe("Signed out, but this device's data could not be removed");
    // The next launch must not open a home page on a session the server has ended.
    expect(new LoginStorage().getIsLogin()).toBe('false');
  });

  it('does nothing once the dashboard that started it is gone', async () => {
    fetchMock.mockResolvedValueOnce(status(2));
    await checkUserStatus({ isActive: () => false });
    // One call means it stopped after the status query. A sign-out request would have been the
    // second.
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(new LoginStorage().getIsLogin()).toBe('true');
  });
});
