import { isLoopbackHost } from '../../core/settings';

/** Tells whether the network looks usable. It never contacts the API server. */
export interface ReachabilityProbe {
  probe(host: string): Promise<boolean>;
}

const TIMEOUT_MS = 3000;

export class BrowserReachabilityProbe implements ReachabilityProbe {
  async probe(host: string): Promise<boolean> {
    if (typeof navigator !== 'undefined' && navigator.onLine === false) return false;
    const hostname = host.replace(/:\d+$/, '');
    const scheme = isLoopbackHost(hostname) ? 'http' : 'https';
    try {
      // An opaque no-cors reply is enough: it shows that the name resolved and a connection was made.
      await fetch(`${scheme}://${host}/`, {
        mode: 'no-cors',
        cache: 'no-store',
        signal: AbortSignal.timeout(TIMEOUT_MS),
      });
      return true;
    } catch (error) {
      if (
        error instanceof TypeError ||
        (error instanceof DOMException &&
          (error.name === 'TimeoutError' || error.name === 'AbortError'))
      ) {
        return false;
      }
      throw error;
    }
  }
}

export class FakeReachabilityProbe implements ReachabilityProbe {
  constructor(public online = true) {}
  async probe(): Promise<boolean> {
    return this.online;
  }
}
