/**
 * Holds the app's start-up configuration in one module-level value. `loadSettings` fetches the
 * JSON, passes it through `parseSettings` and stores the result; `setSettings` stores a ready
 * object as given. One of them has to run before `getSettings`, which throws a SettingsError while
 * nothing is stored.
 */
export interface Settings {
  ApiBaseUrl: string;
  NetworkProbeHost: string;
  VapidPublicKey?: string;
}

/**
 * `URL.hostname` keeps the brackets of an IPv6 address, so `[::1]` is the form a parsed address
 * gives.
 */
const LOOPBACK = new Set(['localhost', '127.0.0.1', '[::1]', '::1']);

export function isLoopbackHost(hostname: string): boolean {
  return LOOPBACK.has(hostname) || hostname.startsWith('127.');
}

export class SettingsError extends Error {
  override name = 'SettingsError';
}

/** Checks a `config.json` object; plain http is accepted only for loopback servers. */
export function parseSettings(json: unknown): Settings {
  if (typeof json !== 'object' || json === null)
    throw new SettingsError('config.json is not an object');
  const record = json as Record<string, unknown>;
  const base = record.ApiBaseUrl;
  const probe = record.NetworkProbeHost;
  if (typeof base !== 'string' || typeof probe !== 'string' || probe === '') {
    throw new SettingsError('config.json needs ApiBaseUrl and NetworkProbeHost');
  }
  let url: URL;
  try {
    url = new URL(base);
  } catch {
    throw new SettingsError('ApiBaseUrl is not an absolute address');
  }
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && isLoopbackHost(url.hostname))) {
    throw new SettingsError('ApiBaseUrl must use https');
  }
  // Works on the text as given, not on the parsed URL: an ending of `/api//` becomes `/api`.
  const settings: Settings = { ApiBaseUrl: base.replace(/\/+$/, ''), NetworkProbeHost: probe };
  // An optional key of the wrong type is left out, not refused.
  if (typeof record.VapidPublicKey === 'string') settings.VapidPublicKey = record.VapidPublicKey;
  return settings;
}

// Configuration read once at start-up (tests set their own), not state a screen changes.
let current: Settings | null = null;

/** Reads `config.json` served beside index.html, once per process. */
export async function loadSettings(fetcher: typeof fetch = fetch): Promise<Settings> {
  const reply = await fetcher(new URL('config.json', document.baseURI).href, { cache: 'no-store' });
  if (!reply.ok) throw new SettingsError(`config.json answered ${reply.status}`);
  // Assigned only once parsing succeeds, so a failed load leaves the earlier value in place.
  current = parseSettings(await reply.json());
  return current;
}

export function setSettings(settings: Settings): void {
  current = settings;
}

export function getSettings(): Settings {
  if (!current) throw new SettingsError('settings are not loaded yet');
  return current;
}
