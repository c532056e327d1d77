/*
 * Sets up and tears down the shared surroundings for tests that run against real storage classes
 * and the real navigator. A test awaits openTestBed, gives the returned fetch mock its answers,
 * may call signedIn, and ends with closeTestBed. The small readers at the end look at the current
 * toast, snackbar and route stack.
 */
import { vi } from 'vitest';
import { setTokenProvider } from '../api/http';
import { dismissFeedback, getFeedback } from '../common_ui/feedbackStore';
import { setSettings } from '../core/settings';
import { navigator } from '../core/navigator';
import { closeAllBoxes, openAllBoxes } from '../storage/boxes';
import { LoginStorage } from '../storage/LoginStorage';
import { configureTokenVault, MemoryTokenKeyStore } from '../storage/tokenVault';
import { MemoryFileStorage } from '../platform/file_storage/MemoryFileStorage';

export const API = 'https://office.example/api';

/** Six boxes in memory, settings, an empty navigator and a fetch stub answering by path. */
export async function openTestBed(): Promise<{ fetch: ReturnType<typeof vi.fn<typeof fetch>> }> {
  configureTokenVault({ keyStore: new MemoryTokenKeyStore() });
  await openAllBoxes(new MemoryFileStorage(), { log: () => {} });
  setSettings({ ApiBaseUrl: API, NetworkProbeHost: 'office.example' });
  // The token is looked up when the provider is called, so a test may sign in after the bed is
  // open.
  setTokenProvider(() => new LoginStorage().getUserToken());
  // The navigator and the feedback store are shared by the whole module graph, so leftovers of an
  // earlier test are cleared here.
  navigator.reset();
  dismissFeedback('toast');
  dismissFeedback('snackbar');
  // The mock has no answers of its own and returns undefined until the test gives it an
  // implementation.
  const fetchMock = vi.fn<typeof fetch>();
  vi.stubGlobal('fetch', fetchMock);
  return { fetch: fetchMock };
}

export async function closeTestBed(): Promise<void> {
  vi.unstubAllGlobals();
  navigator.reset();
  await closeAllBoxes();
}

/**
 * A string goes out as it stands, so a test can send malformed JSON; anything else is serialized.
 */
export function json(body: unknown, status = 200): Response {
  return new Response(typeof body === 'string' ? body : JSON.stringify(body), {
    status,
    headers: { 'content-type': 'application/json; charset=utf-8' },
  });
}

export const toast = (): string | undefined => getFeedback().toast?.text;
export const snackbar = (): string | undefined => getFeedback().snackbar?.text;
export const routeNames = (): string[] => navigator.routes.map((r) => r.name);

/** Signs a user in as sign-in would. */
export async function signedIn(
  fields: Partial<Record<'fName' | 'lName' | 'usertype' | 'deviceId', string>> = {},
): Promise<void> {
  const login = new LoginStorage();
  await login.setUserToken('tok-1234567890abcdef');
  login.setUserId('1');
  login.setUserDeviceId(fields.deviceId ?? 'web-device-1');
  login.setUserFirstName(fields.fName ?? 'Asha');
  login.setUserLastName(fields.lName ?? 'Rao');
  login.setUserType(fields.usertype ?? 'teacher');
  login.setIsLogin('true');
}
