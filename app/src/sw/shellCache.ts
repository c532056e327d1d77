/** The built app's files; the build writes the list in place of this mark. */
export const PRECACHE_MANIFEST = '__VORN_PRECACHE_MANIFEST__';

const PREFIX = 'vorn-shell-';
/** Requests that must always reach the server, online or not. */
const NETWORK_ONLY = /^\/(api|uploads|events|__test)(\/|$)/;

export interface Precache {
  version: string;
  urls: string[];
}

/** The list the build wrote; a worker built without it (development) caches nothing. */
export function readPrecache(raw: string): Precache {
  try {
    const parsed = JSON.parse(raw) as Partial<Precache>;
    if (typeof parsed.version === 'string' && Array.isArray(parsed.urls)) {
      return { version: parsed.version, urls: parsed.urls.filter((u) => typeof u === 'string') };
    }
  } catch {
    // the mark itself: not a build
  }
  return { version: 'none', urls: [] };
}

const cacheName = (precache: Precache) => PREFIX + precache.version;

/**
 * Caches the shell file by file: a file that cannot be fetched now is left
 * out rather than failing the install, so push and taps still work; it comes
 * from the network while online.
 */
export async function installShell(precache: Precache): Promise<void> {
  if (precache.urls.length === 0) return;
  const cache = await caches.open(cacheName(precache));
  await Promise.allSettled(precache.urls.map((url) => cache.add(url)));
}

/** Drops the shells of earlier builds. */
export async function dropOldShells(precache: Precache): Promise<void> {
  const keep = cacheName(precache);
  for (const name of await caches.keys()) {
    if (name.startsWith(PREFIX) && name !== keep) await caches.delete(name);
  }
}

/**
 * How a request is answered, or null to leave it to the network. Pages and
 * the settings file try the network first, so a running server is always
 * current; without a network they come from the shell. Built files (their
 * names carry a hash) come from the shell first.
 */
export function shellResponse(
  request: Request,
  origin: string,
  precache: Precache,
): Promise<Response> | null {
  if (request.method !== 'GET' || precache.urls.length === 0) return null;
  const url = new URL(request.url);
  if (url.origin !== origin || NETWORK_ONLY.test(url.pathname)) return null;
  const name = cacheName(precache);
  if (request.mode === 'navigate') return networkFirst(request, name, '/index.html');
  if (url.pathname === '/config.json') return networkFirst(request, name, '/config.json');
  if (!precache.urls.includes(url.pathname)) return null;
  return cacheFirst(request, name);
}

async function networkFirst(request: Request, name: string, fallback: string): Promise<Response> {
  try {
    const reply = await fetch(request);
    if (reply.ok && fallback === '/config.json') {
      const copy = reply.clone();
      void caches.open(name).then((cache) => cache.put(fallback, copy));
    }
    return reply;
  } catch (error) {
    const cached = await (await caches.open(name)).match(fallback);
    if (cached) return cached;
    throw error;
  }
}

async function cacheFirst(request: Request, name: string): Promise<Response> {
  const cached = await (await caches.open(name)).match(request, { ignoreSearch: true });
  return cached ?? fetch(request);
}
