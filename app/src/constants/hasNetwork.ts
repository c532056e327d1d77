/** Resolves whether the network looks usable; start-up installs the platform's probe. */
export type ReachabilityProbeFn = () => Promise<boolean>;

const onLineProbe: ReachabilityProbeFn = async () => globalThis.navigator?.onLine ?? true;

// Wiring set once at start-up; the answer is asked anew on every call.
let probe: ReachabilityProbeFn = onLineProbe;

export function setReachabilityProbe(fn: ReachabilityProbeFn): void {
  probe = fn;
}

/** Errors that mean "no network": fetch's TypeError and the network, time-out and abort DOM errors. */
export function isNetworkError(error: unknown): boolean {
  if (error instanceof TypeError) return true;
  if (typeof DOMException !== 'undefined' && error instanceof DOMException) {
    return ['NetworkError', 'TimeoutError', 'AbortError'].includes(error.name);
  }
  return false;
}

/** True when the network looks usable. A network error counts as no network; any other error is passed on. */
export async function hasNetwork(): Promise<boolean> {
  try {
    return await probe();
  } catch (error) {
    if (isNetworkError(error)) return false;
    throw error;
  }
}
