/*
 * Runs signOut against a test bed whose fetch is a mock, then looks at what it leaves behind: the
 * request sent, the route stack, the stored values and the message shown. Before each test the bed
 * is opened, a user is signed in, and several boxes are filled, so a wiped box can be told from
 * one that survives. The cases follow signOut's branches: success, a failed request, a box that
 * will not clear, and the question about unsent messages. Most of them compare whole route stacks,
 * since a wrongly closed page shows up there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator, makeRoute } from '../core/navigator';
import { clearBox, getBox } from '../storage/boxes';
import { DraftsStorage } from '../storage/DraftsStorage';
import { LoginStorage } from '../storage/LoginStorage';
import { MarkReadMsgsStorage } from '../storage/MarkReadMsgsStorage';
import { SettingsStorage } from '../storage/SettingsStorage';
import { UserChatListStorage } from '../storage/UserChatListStorage';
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
import { signOut } from './signOut';

let fetchMock: Awaited<ReturnType<typeof openTestBed>>['fetch'];

beforeEach(async () => {
  ({ fetch: fetchMock } = await openTestBed());
  await signedIn({ deviceId: 'web-device-9' });
  new UserChatListStorage().setUserChatListData('{"data":[]}');
  new MarkReadMsgsStorage().setRoomAsRead('42');
  void new DraftsStorage().write([['42', JSON.stringify({ text: 'unsent' })]]);
  new SettingsStorage().setAccessCode('pbkdf2-sha256$1$a$b');
  new SettingsStorage().setIsAccessCodeOn('true');
  // HomePage lies under the loader, so a test can tell whether closing the loader took one route
  // too many.
  void navigator.push(makeRoute(() => null, { name: 'HomePage' }));
});
afterEach(() => closeTestBed());

describe('sign-out', () => {
  it('posts the device id, stores login "false", clears the signed-in boxes one after the other and shows the sign-in screen', async () => {
    // Even success: false must end in a full sign-out, because signOut ignores the content of the
    // reply and treats just a rejected request as failure.
    fetchMock.mockResolvedValueOnce(json({ success: false }));
    const order: string[] = [];
    const login = getBox('login_hive');
    const clear = vi.fn(async (name: string) => {
      // The flag is read before clearBox runs, so the entry shows that 'false' was stored ahead of
      // the wipe and not merely left by it.
      if (name === 'login_hive') order.push(`login was ${login.getText('login')}`);
      order.push(`start ${name}`);
      await clearBox(name);
      order.push(`done ${name}`);
    });
    const done = signOut({ clear });
    // Checked without awaiting: with an empty outbox signOut reaches no await before it shows the
    // loader, so both routes are there as soon as the call returns.
    expect(routeNames()).toEqual(['HomePage', 'LoaderDialog']);
    await done;

    const [url, init] = fetchMock.mock.calls[0]!;
    expect(url).toBe(`${API}/chatlogout`);
    expect(init?.method).toBe('POST');
    expect(JSON.parse(String(init?.body))).toEqual({ device_id: 'web-device-9' });
    expect((init?.headers as Record<string, string>).Authorization).toBe(
      'Bearer tok-1234567890abcdef',
    );
    // A start directly after the previous done shows that the wipes do not overlap. Clearing them
    // in parallel would put several starts together and fail here.
    expect(order).toEqual([
      'login was false',
      'start login_hive',
      'done login_hive',
      'start user_chat_list_hive',
      'done user_chat_list_hive',
      'start chat_hive',
      'done chat_hive',
      'start mark_read_msgs_hive',
      'done mark_read_msgs_hive',
      'start drafts',
      'done drafts',
    ]);
    expect(routeNames()).toEqual(['LoginPage']);
    expect(new LoginStorage().getIsLogin()).toBe('false');
    expect(new UserChatListStorage().getUserChatListData()).toBeUndefined();
    expect(new MarkReadMsgsStorage().getRoomAsRead('42')).toBe('true');
    expect(new DraftsStorage().entries()).toEqual([]);
    // The settings box is not among SIGN_OUT_BOXES, so the access code and its switch outlive the
    // account.
    expect(new SettingsStorage().getAccessCode()).toBe('pbkdf2-sha256$1$a$b');
    expect(new SettingsStorage().getIsAccessCodeOn()).toBe('true');
  });

  // The answers are functions so that a rejected promise comes into being when fetch is called,
  // where signOut handles it, and not while the table is built.
  it.each([
    ['a request failure', () => Promise.resolve(json({ success: true }, 500))],
    ['no connection', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['an unreadable reply', () => Promise.resolve(json('<html>'))],
  ])('on %s: "Logout Failed", the loader closes and nothing changes', async (_, answer) => {
    fetchMock.mockImplementationOnce(answer);
    await signOut();
    expect(toast()).toBe('Logout Failed');
    expect(routeNames()).toEqual(['HomePage']);
    // The failure branch returns before the login flag is written or a box is cleared, so the user
    // stays signed in with the data intact.
    expect(new LoginStorage().getIsLogin()).toBe('true');
    expect(new UserChatListStorage().getUserChatListData()).toBe('{"data":[]}');
  });

  it('never closes the home page when the loader was already dismissed', async () => {
    // The promise executor runs at once, so answer is set before signOut starts. Holding the reply
    // back leaves time to dismiss the loader while the request is pending.
    let answer!: (r: Response) => void;
    fetchMock.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const done = signOut();
    navigator.pop(); // a tap outside the loader
    // A 500 takes the failure branch, which closes the loader and stays on the page. As that route
    // is already gone from navigator.routes, nothing is removed; a plain pop here would have taken
    // HomePage.
    answer(json({ success: true }, 500));
    await done;
    expect(routeNames()).toEqual(['HomePage']);
  });

  it('a box that cannot be cleared still ends on the sign-in screen, with a word to the user', async () => {
    fetchMock.mockResolvedValueOnce(json({ success: true }));
    // The first box rejects, which ends the loop over the boxes. signOut catches that, shows the
    // snackbar and still replaces the stack, since the server has already answered.
    await signOut({ clear: () => Promise.reject(new Error('disk full')) });
    expect(routeNames()).toEqual(['LoginPage']);
    expect(snackbar()).toBe("Signed out, but this device's data could not be removed");
  });
});

describe('sign-out with unsent messages', () => {
  // The columns are the case name, the user's answer, the last path segment of the requests
  // expected, and the final routes. "No" expects no request and no loader, because signOut returns
  // before either.
  it.each([
    ['No: nothing happens', false, [], ['HomePage']],
    ['Yes: the sign-out goes on', true, ['chatlogout'], ['LoginPage']],
  ])('%s', async (_n, yes, requests, routes) => {
    fetchMock.mockResolvedValue(json({ success: true }));
    const asked: string[] = [];
    await signOut({
      hasUnsentMessages: () => true,
      confirmUnsent: async () => {
        asked.push('asked');
        return yes;
      },
    });
    expect(asked).toEqual(['asked']);
    expect(fetchMock.mock.calls.map(([url]) => String(url).split('/').at(-1))).toEqual(requests);
    expect(routeNames()).toEqual(routes);
  });

  it('asks nothing when the outbox is empty', async () => {
    fetchMock.mockResolvedValue(json({ success: true }));
    // It would answer false, so asking by mistake would also stop the sign-out and fail the route
    // check below.
    const confirmUnsent = vi.fn(async () => false);
    await signOut({ hasUnsentMessages: () => false, confirmUnsent });
    expect(confirmUnsent).not.toHaveBeenCalled();
    expect(routeNames()).toEqual(['LoginPage']);
  });
});
