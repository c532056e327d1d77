/** Drives the sandbox server's test mode: reset, faults, received requests, pushes. */
export interface ReceivedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  contentType?: string;
  body?: unknown;
  /** The status the server answered with; absent while the request is still being answered. */
  status?: number;
}

/** Paths are given as the app writes them, relative to ApiBaseUrl ("/vorn/chatlogin"). */
const API = '/api';
const apiPath = (path: string) => (path.startsWith('/') ? API + path : `${API}/${path}`);

export class SandboxControl {
  constructor(readonly url: string) {}

  private async call(method: string, path: string, body?: unknown): Promise<unknown> {
    const reply = await fetch(this.url + path, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!reply.ok)
      throw new Error(`${method} ${path} answered ${reply.status}: ${await reply.text()}`);
    const text = await reply.text();
    return text ? JSON.parse(text) : undefined;
  }

  reset(scenario = 'default'): Promise<unknown> {
    return this.call('POST', '/__test/reset', { scenario });
  }

  fault(fault: {
    path: string;
    method?: string;
    status?: number;
    body?: string;
    contentType?: string;
    /** A Location header; with no status the fault answers 302. */
    location?: string;
    delayMs?: number;
    /** Held until `release()`, then answered as the rest of the fault says (or passed on). */
    hold?: boolean;
    times?: number;
    drop?: boolean;
  }): Promise<unknown> {
    return this.call('POST', '/__test/fault', { ...fault, path: apiPath(fault.path) });
  }

  async requests(path: string): Promise<ReceivedRequest[]> {
    const result = (await this.call(
      'GET',
      `/__test/requests?path=${encodeURIComponent(apiPath(path))}`,
    )) as ReceivedRequest[] | { requests: ReceivedRequest[] };
    return Array.isArray(result) ? result : result.requests;
  }

  /** Lets every held request go on. */
  release(): Promise<unknown> {
    return this.call('POST', '/__test/release');
  }

  /** How many requests the sandbox holds right now. */
  async held(): Promise<number> {
    return ((await this.call('GET', '/__test/held')) as { held: number }).held;
  }

  clearRequests(): Promise<unknown> {
    return this.call('POST', '/__test/clear-requests');
  }

  /** Sends a push message to one device's event stream; resolves to the number delivered. */
  async push(
    deviceId: string,
    payload: { notification?: { title: string; body: string }; data: Record<string, string> },
  ): Promise<number> {
    const result = (await this.call('POST', '/__test/push', { deviceId, payload })) as {
      delivered: number;
    };
    return result.delivered;
  }

  /** Sign-in limits until the next reset (the sandbox's own limiter, lowered); attempts so far are forgotten. */
  signInLimits(limits: {
    perAccount?: number;
    perAddress?: number;
    windowSeconds?: number;
  }): Promise<unknown> {
    return this.call('POST', '/__test/signin-limits', limits);
  }

  /** Device ids whose event stream is connected. */
  async streams(): Promise<string[]> {
    return ((await this.call('GET', '/__test/streams')) as { devices: string[] }).devices;
  }
}
