/*
 * Drives the real sign-in screen, with its store and request code, through taps and typing. Only
 * the edges are replaced: fetch, the push token, the login storage and the home page. Each test
 * queues an answer on the shared fetch mock, opens the page and signs in, then reads the snackbar,
 * the route stack and the storage calls logged in one shared list. That list keeps call order,
 * which is how the tests check that the home page opens after the sign-in is stored. Setup and
 * teardown reset the navigator, the mock and the list between tests.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dismissFeedback } from '../common_ui/feedbackStore';
import { FeedbackHost } from '../common_ui/FeedbackHost';
import { devLogLines } from '../core/devLog';
import { makeRoute, navigator } from '../core/navigator';
import { NavigatorHost } from '../core/NavigatorHost';
import { setSettings } from '../core/settings';
import { LoginPage } from './LoginPage';
import { setRouteTable } from '../core/appRoutes';
import { routeTable } from '../shell/routeTable';

/**
 * vi.mock factories run before the imports, so the list they write to has to be created by
 * vi.hoisted.
 */
const box = vi.hoisted(() => ({ writes: [] as string[][] }));

// A fixed token makes the posted body exact, down to its device_id.
vi.mock('../platform/push/pushToken', () => ({ getPushToken: async () => 'push-token-1' }));

vi.mock('../storage/LoginStorage', () => {
  // Builds a setter that logs its own name and value at once, with no delay, unlike the token
  // setter below.
  const record =
    (name: string) =>
    (value: string): void => {
      box.writes.push([name, value]);
    };
  return {
    LoginStorage: class {
      // The token is encrypted before it lands, so it finishes later than the call.
      async setUserToken(value: string): Promise<void> {
        // Logged at the start and again after 5 ms. A caller that did not await the token would
        // get setUserId in between, and the order check would fail.
        box.writes.push(['setUserToken', value]);
        await new Promise((resolve) => setTimeout(resolve, 5));
        box.writes.push(['token stored']);
      }
      setUserId = record('setUserId');
      setUserDeviceId = record('setUserDeviceId');
      setUserFirstName = record('setUserFirstName');
      setUserLastName = record('setUserLastName');
      setUserAvatar = record('setUserAvatar');
      setUserType = record('setUserType');
      setIsLogin = record('setIsLogin');
      async flush(): Promise<void> {
        // The delay makes a missing await visible: home would open before 'flushed' is logged.
        await new Promise((resolve) => setTimeout(resolve, 5));
        box.writes.push(['flushed']);
      }
    },
  };
});

/** The home page's code, as the sign-in screen asks for it. */
const homeCode = vi.hoisted(() => ({ asked: 0 }));

// The home page stands in as a line that shows how it was opened.
setRouteTable(
  {
    ...routeTable,
    // Prints the argument it was opened with, so a test can read it back as "home true".
    HomePage: ({ showCompanyNotice }) =>
      makeRoute(() => <p>home {String(showCompanyNotice)}</p>, { name: 'HomePage' }),
  },
  {
    HomePage: {
      loaded: false,
      // Only counts the requests; nothing is loaded.
      preload: async () => {
        homeCode.asked++;
      },
    },
  },
);

const fetchMock = vi.fn<typeof fetch>();

/**
 * A Response body can be read only once, so one built here serves a single request.
 */
function reply(body: unknown, status = 200): Response {
  return new Response(JSON.stringify(body), {
    status,
    headers: { 'content-type': 'application/json' },
  });
}

/**
 * The page is pushed before rendering, so the host finds it on its first pass. FeedbackHost stands
 * beside it because messages are drawn there, not inside the page.
 */
function open(): void {
  void navigator.push(makeRoute(() => <LoginPage />, { name: 'LoginPage' }));
  render(
    <>
      <NavigatorHost />
      <FeedbackHost />
    </>,
  );
}

function fill(email: string, password: string): void {
  fireEvent.change(screen.getByLabelText('Email/ UserName'), { target: { value: email } });
  fireEvent.change(screen.getByLabelText('Password'), { target: { value: password } });
}

const signIn = () => fireEvent.click(screen.getByRole('button', { name: 'Sign In' }));
/**
 * Waits for the alert, since most messages arrive after the request has settled.
 */
const snackbar = () => screen.findByRole('alert');

beforeEach(() => {
  setSettings({ ApiBaseUrl: 'https://office.test/api', NetworkProbeHost: 'office.test' });
  vi.stubGlobal('fetch', fetchMock);
  fetchMock.mockReset();
  // Replacing the array is enough: the recorders look up box.writes at each call and hold no
  // reference to the old one.
  box.writes = [];
  navigator.reset();
});

afterEach(() => {
  // The hosts are still mounted here and redraw on these changes, so both run inside act. The
  // globals are restored afterwards, while the page's cleanup may still need them.
  act(() => {
    navigator.reset();
    dismissFeedback('snackbar');
  });
  vi.unstubAllGlobals();
});

describe('LoginPage', () => {
  it.each([
    ['an empty password', 'ada@example.org', ''],
    ['an empty e-mail', '', 'secret'],
  ])('with %s asks for both and sends nothing', async (_, email, password) => {
    open();
    fill(email, password);
    signIn();
    expect((await snackbar()).textContent).toContain('Email and Password are required');
    expect(fetchMock).not.toHaveBeenCalled();
    // The button is still there because the check comes before the status changes to signingIn.
    expect(screen.getByRole('button', { name: 'Sign In' })).toBeTruthy();
  });

  it("loads the home page's code once the form is idle, before any tap", async () => {
    // The setup does not reset this counter, so the test does it here.
    homeCode.asked = 0;
    // The page skips the early load where requestIdleCallback is not a function; a zero timer
    // stands in for idle time.
    vi.stubGlobal('requestIdleCallback', (run: () => void) => window.setTimeout(run, 0));
    // The page's effect cleanup calls this with the handle, so the two stubs go together.
    vi.stubGlobal('cancelIdleCallback', (handle: number) => window.clearTimeout(handle));
    open();
    await waitFor(() => expect(homeCode.asked).toBeGreaterThan(0));
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('does not trim: single spaces are sent', async () => {
    fetchMock.mockResolvedValue(reply({ success: false }));
    open();
    fill(' ', ' ');
    signIn();
    await waitFor(() => expect(fetchMock).toHaveBeenCalledTimes(1));
    // The body is passed to fetch as URLSearchParams, so the spaces can be read before any
    // encoding.
    const body = fetchMock.mock.calls[0]![1]!.body as URLSearchParams;
    expect(body.get('email')).toBe(' ');
    expect(body.get('password')).toBe(' ');
  });

  it.each([
    [
      'a full reply',
      {
        success: true,
        token: 'tok-123',
        user_type: 'teacher',
        user: { id: 7, fname: 'Ada', avatar: 'https://office.test/a.png', device_id: 'dev-9' },
      },
      ['tok-123', '7', 'dev-9', 'Ada', 'null', 'https://office.test/a.png', 'teacher'],
    ],
    ['a reply without token or user', { success: true }, Array(7).fill('null')],
  ])(
    'signs in with %s: posts the form, writes the box in order, opens home',
    async (_, body, texts) => {
      fetchMock.mockResolvedValue(reply(body));
      open();
      fill('ada@example.org', 'secret-pw');
      signIn();
      // Checked without waiting: the store sets signingIn before its first await.
      expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
      // The stack holds HomePage alone because the sign-in page is replaced, not covered; going
      // back cannot reach the form.
      await waitFor(() => expect(navigator.routes.map((r) => r.name)).toEqual(['HomePage']));

      const [url, init] = fetchMock.mock.calls[0]!;
      expect(url).toBe('https://office.test/api/vorn/chatlogin');
      expect(init?.method).toBe('POST');
      // No header is set by hand; fetch derives the form content type from the URLSearchParams
      // body.
      expect(init?.headers).toBeUndefined();
      expect(String(init?.body)).toBe(
        'email=ada%40example.org&password=secret-pw&device_id=push-token-1',
      );
      // The full reply has no lname, so its text is 'null', and the number 7 is stored as '7'. The
      // device id stored is the server's dev-9, not the push token that was posted.
      expect(box.writes).toEqual([
        ['setUserToken', texts[0]],
        ['token stored'],
        ['setUserId', texts[1]],
        ['setUserDeviceId', texts[2]],
        ['setUserFirstName', texts[3]],
        ['setUserLastName', texts[4]],
        ['setUserAvatar', texts[5]],
        ['setUserType', texts[6]],
        ['setIsLogin', 'true'],
        // Home opens only once the box has the sign-in on disk.
        ['flushed'],
      ]);
      expect(await screen.findByText('home true')).toBeTruthy();
      // Neither the password typed nor the token received may reach the developer log.
      const log = devLogLines().join('\n');
      expect(log).not.toContain('secret-pw');
      expect(log).not.toContain('tok-123');
    },
  );

  it('a rejected sign-in says "Invalid Credentials" and keeps both texts', async () => {
    fetchMock.mockResolvedValue(reply({ success: false, message: 'wrong password' }));
    open();
    fill('ada@example.org', 'nope');
    signIn();
    // The server's own 'wrong password' is not shown; its message is used only for a 429.
    expect((await snackbar()).textContent).toContain('Invalid Credentials');
    expect(await screen.findByRole('button', { name: 'Sign In' })).toBeTruthy();
    expect(screen.getByLabelText<HTMLInputElement>('Email/ UserName').value).toBe(
      'ada@example.org',
    );
    expect(screen.getByLabelText<HTMLInputElement>('Password').value).toBe('nope');
    // Storage is touched only after a reply with success true, so a refusal leaves no trace.
    expect(box.writes).toEqual([]);
    expect(navigator.top?.name).toBe('LoginPage');
  });

  it.each([
    ['a failed request', async () => reply({ success: true, token: 't' }, 500)],
    ['an unreadable reply', async () => reply({ token: 't' })],
    ['no reply', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('after %s offers the button again, says so and stores nothing', async (_, answer) => {
    // A function rather than a ready value: the rejected promise is created when fetch is called,
    // so it never sits unhandled. In the 500 row the status decides, although the body says
    // success.
    fetchMock.mockImplementation(answer);
    open();
    fill('ada@example.org', 'secret-pw');
    signIn();
    expect(await screen.findByRole('button', { name: 'Sign In' })).toBeTruthy();
    expect((await snackbar()).textContent).toContain('Sign in failed. Please try again.');
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(box.writes).toEqual([]);
    expect(navigator.top?.name).toBe('LoginPage');
  });

  it.each([
    [
      "the server's message",
      { success: false, message: 'Too many sign-in attempts. Please try again in 42 seconds.' },
      'Too many sign-in attempts. Please try again in 42 seconds.',
    ],
    ['no message', { success: false }, 'Too many attempts. Please try again later'],
    ['a body that is not JSON', 'busy', 'Too many attempts. Please try again later'],
  ])('a 429 with %s shows it and offers the button again', async (_, body, text) => {
    // Plain text makes the body unparsable, so no server message is found and the general wording
    // is used.
    fetchMock.mockImplementation(async () =>
      typeof body === 'string' ? new Response(body, { status: 429 }) : reply(body, 429),
    );
    open();
    fill('ada@example.org', 'secret-pw');
    signIn();
    expect(await screen.findByRole('button', { name: 'Sign In' })).toBeTruthy();
    expect((await snackbar()).textContent).toContain(text);
    expect(box.writes).toEqual([]);
  });

  it('the eye shows and hides the password; hidden text cannot be copied or cut', () => {
    open();
    const field = screen.getByLabelText<HTMLInputElement>('Password');
    expect(field.type).toBe('password');
    // fireEvent returns false when a handler called preventDefault, which here means the copy was
    // blocked.
    expect(fireEvent.copy(field)).toBe(false);
    expect(fireEvent.cut(field)).toBe(false);

    fireEvent.click(screen.getByRole('button', { name: 'Show password' }));
    expect(field.type).toBe('text');
    expect(fireEvent.copy(field)).toBe(true);

    fireEvent.click(screen.getByRole('button', { name: 'Hide password' }));
    expect(field.type).toBe('password');
    expect(screen.getByRole('button', { name: 'Show password' })).toBeTruthy();
    // The eye changes the password field alone.
    expect(screen.getByLabelText<HTMLInputElement>('Email/ UserName').type).toBe('text');
  });
});
