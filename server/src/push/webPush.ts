/*
 * Keeps the server's VAPID keys and builds the sender that PushHub calls for devices that are Web
 * Push subscriptions. Each send checks the endpoint's host, has the library prepare the request,
 * posts it and turns the answer into a result. A result of 'gone' makes the hub delete the device,
 * while a thrown error is logged there and the device is kept.
 */
import webpush from 'web-push';
import type { Db } from '../db/database.js';
import { isLoopbackHost } from '../util/loopback.js';
import type { WebPushSender } from './hub.js';

/** Hosts of the browsers' push services; a subscription elsewhere is never posted to. */
const DEFAULT_PUSH_HOSTS = [
  'fcm.googleapis.com',
  'updates.push.services.mozilla.com',
  'push.services.mozilla.com',
  'notify.windows.com',
  'push.apple.com',
];

export interface VapidKeys {
  publicKey: string;
  privateKey: string;
}

/** The server's VAPID key pair: made at first start, then kept in the settings table. */
export function vapidKeys(db: Db): VapidKeys {
  const get = db.prepare('SELECT value FROM settings WHERE key = ?');
  const pub = get.get('vapid_public_key') as { value: string } | undefined;
  const priv = get.get('vapid_private_key') as { value: string } | undefined;
  // Both halves must be present, as they only work as a pair; if either is missing, a new pair
  // replaces both. Browsers tie a subscription to the public key, so a new pair cuts off existing
  // subscriptions.
  if (pub && priv) return { publicKey: pub.value, privateKey: priv.value };
  const keys = webpush.generateVAPIDKeys();
  const put = db.prepare('INSERT OR REPLACE INTO settings (key, value) VALUES (?, ?)');
  // One transaction, so a public key is never stored without its matching private key.
  db.transaction(() => {
    put.run('vapid_public_key', keys.publicKey);
    put.run('vapid_private_key', keys.privateKey);
  })();
  return keys;
}

export function endpointAllowed(
  endpoint: string,
  hosts: string[],
  allowLoopback: boolean,
): boolean {
  let url: URL;
  try {
    url = new URL(endpoint);
  } catch {
    return false;
  }
  // Comes before the https test, so a loopback endpoint may use plain http when the option is on.
  if (allowLoopback && isLoopbackHost(url.hostname)) return true;
  if (url.protocol !== 'https:') return false;
  const host = url.hostname.toLowerCase();
  // The leading dot keeps the match on whole labels: for push.apple.com, web.push.apple.com passes
  // but notpush.apple.com does not.
  return hosts.some((h) => host === h || host.endsWith(`.${h}`));
}

export function webPushSender(
  keys: VapidKeys,
  opts: { subject?: string; hosts?: string[]; allowLoopback?: boolean } = {},
): WebPushSender {
  // An empty list counts as not given and falls back to the defaults.
  const hosts = opts.hosts && opts.hosts.length > 0 ? opts.hosts : DEFAULT_PUSH_HOSTS;
  const vapidDetails = {
    subject: opts.subject ?? 'mailto:office@vorn.test',
    publicKey: keys.publicKey,
    privateKey: keys.privateKey,
  };
  return async (sub, payload) => {
    if (!endpointAllowed(sub.endpoint, hosts, opts.allowLoopback ?? false)) {
      throw new Error('push endpoint is not a known push service');
    }
    // The library encrypts and signs; the request itself goes out with fetch.
    const details = webpush.generateRequestDetails(sub, payload, { vapidDetails, TTL: 3600 });
    // A redirect fails the send, because following it could reach a host that the check above
    // never saw. The timeout ends a stalled request after ten seconds, which rejects like other
    // failures.
    const res = await fetch(details.endpoint, {
      method: details.method,
      headers: details.headers as Record<string, string>,
      body: details.body ? new Uint8Array(details.body) : null,
      signal: AbortSignal.timeout(10_000),
      redirect: 'error',
    });
    if (res.status === 404 || res.status === 410) return 'gone';
    if (!res.ok) throw new Error(`push service answered ${res.status}`);
    return 'ok';
  };
}
