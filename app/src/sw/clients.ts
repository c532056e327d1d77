import type { PushGo, PushMessage, PushReply, ToPage } from '../platform/push/protocol';

/** Window clients that run the app: a file the origin serves (config.json, a box read-out) is not one. */
export async function appWindows(clients: Clients): Promise<WindowClient[]> {
  const windows = (await clients.matchAll({
    type: 'window',
    includeUncontrolled: true,
  })) as WindowClient[];
  return windows.filter((client) => !/\.[a-z0-9]+$/i.test(new URL(client.url).pathname));
}

/**
 * Offers a push message to a page. It counts as taken only when the page says so in time; the
 * worker then answers "go" and the page raises it. A page that answers late hears nothing back,
 * so it does not raise what the worker has already passed on.
 */
export function offerToClient(
  client: Client,
  message: PushMessage,
  timeoutMs: number,
): Promise<boolean> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    const timer = setTimeout(() => {
      channel.port1.close();
      resolve(false);
    }, timeoutMs);
    channel.port1.onmessage = (event: MessageEvent) => {
      clearTimeout(timer);
      const taken = (event.data as PushReply | null)?.taken === true;
      if (taken) channel.port1.postMessage({ go: true } satisfies PushGo);
      else channel.port1.close();
      resolve(taken);
    };
    client.postMessage({ type: 'push', message } satisfies ToPage, [channel.port2]);
  });
}
