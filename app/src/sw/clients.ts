/** Window clients that run the app: a file the origin serves (config.json, a box read-out) is not one. */
export async function appWindows(clients: Clients): Promise<WindowClient[]> {
  const windows = (await clients.matchAll({
    type: 'window',
    includeUncontrolled: true,
  })) as WindowClient[];
  return windows.filter((client) => !/\.[a-z0-9]+$/i.test(new URL(client.url).pathname));
}

/** Posts `message` with a reply port; null when no answer comes in time. */
export function askClient<T>(
  client: Client,
  message: unknown,
  timeoutMs: number,
): Promise<T | null> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    const timer = setTimeout(() => {
      channel.port1.close();
      resolve(null);
    }, timeoutMs);
    channel.port1.onmessage = (event: MessageEvent) => {
      clearTimeout(timer);
      channel.port1.close();
      resolve(event.data as T);
    };
    client.postMessage(message, [channel.port2]);
  });
}
