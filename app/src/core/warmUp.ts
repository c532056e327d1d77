/** A piece of work done ahead of need; a promise makes the next step wait for it. */
export type WarmUpStep = () => unknown;

/** The browser's idle callbacks, or a stand-in where there are none. */
export interface IdleScheduler {
  request(run: () => void): number;
  cancel(handle: number): void;
}

/** How long a step may wait for an idle period on a page that never idles. */
const IDLE_TIMEOUT_MS = 2000;

const browserIdle = (): IdleScheduler =>
  typeof requestIdleCallback === 'function'
    ? {
        request: (run) => requestIdleCallback(run, { timeout: IDLE_TIMEOUT_MS }),
        cancel: (handle) => cancelIdleCallback(handle),
      }
    : // Safari has no idle callbacks: a task after the current ones is the nearest thing.
      {
        request: (run) => window.setTimeout(run, 1),
        cancel: (handle) => window.clearTimeout(handle),
      };

/**
 * Runs `steps` one after another, each in an idle period of its own, so none of them delays a
 * frame the user is waiting for; a step that returns a promise holds the next one until it
 * settles. A step that fails is skipped: warming up is an optimisation, the real use does the
 * work again and reports the failure. Returns a function that stops the steps not yet begun.
 */
export function warmUpWhenIdle(
  steps: readonly WarmUpStep[],
  idle: IdleScheduler = browserIdle(),
): () => void {
  let stopped = false;
  let handle: number | undefined;
  const runFrom = (index: number): void => {
    if (stopped || index >= steps.length) return;
    handle = idle.request(() => {
      handle = undefined;
      if (stopped) return;
      let outcome: unknown;
      try {
        outcome = steps[index]!();
      } catch {
        outcome = undefined;
      }
      void Promise.resolve(outcome)
        .catch(() => undefined)
        .then(() => runFrom(index + 1));
    });
  };
  runFrom(0);
  return () => {
    stopped = true;
    if (handle !== undefined) idle.cancel(handle);
    handle = undefined;
  };
}
