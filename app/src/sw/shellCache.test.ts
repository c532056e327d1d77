/*
 * Checks which requests the shell leaves alone, using a small precache list and real Request
 * objects.
 */
import { describe, expect, it } from 'vitest';
import { readPrecache, shellResponse } from './shellCache';

const precache = readPrecache(
  JSON.stringify({ version: 'v1', urls: ['/index.html', '/config.json', '/assets/main-1.js'] }),
);
const origin = 'http://localhost:8080';

describe('the app shell', () => {
  it('a worker built without the list caches nothing', () => {
    expect(readPrecache('__VORN_PRECACHE_MANIFEST__')).toEqual({ version: 'none', urls: [] });
  });

  // Each request fails a different check where it can: the POST and the other origin both ask for
  // a listed path, so only method or origin can turn them away, while other.js gets as far as the
  // list lookup.
  it.each([
    ['an API request', new Request(`${origin}/api/getUsersChatRooms`)],
    ['the event stream', new Request(`${origin}/api/events?device_id=x`)],
    ['an upload', new Request(`${origin}/uploads/abc.jpg`)],
    ['a POST', new Request(`${origin}/assets/main-1.js`, { method: 'POST' })],
    ['another origin', new Request('https://cdn.example/assets/main-1.js')],
    ['a file not in the shell', new Request(`${origin}/assets/other.js`)],
  ])('%s goes to the network untouched', (_name, request) => {
    expect(shellResponse(request, origin, precache)).toBeNull();
  });
});
