import { lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';

/** A screen's code that may not be loaded yet. */
export interface PageChunk {
  /** The code is in: the page renders at once, with no Suspense boundary and no fallback. */
  readonly loaded: boolean;
  /** Starts loading the code (once); settles when it is in or has failed, never rejects. */
  preload(): Promise<void>;
}

export type LazyPage<P> = ((props: P) => ReactNode) & PageChunk;

/**
 * A page loaded as its own chunk, so the first screen ships little code. Once the chunk is in,
 * the page renders directly: a fresh Suspense boundary would hold the commit for React's reveal
 * throttle even when nothing is left to wait for. A chunk that fails is asked for again when the
 * page renders, and a second failure throws to the error boundary.
 */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): LazyPage<P> {
  let component: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  const request = (): Promise<ComponentType<P>> => {
    pending ??= load().then(
      (loaded) => (component = loaded),
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };
  const Lazy = lazy(async () => ({ default: await request() }));

  function LazyPage(props: P) {
    // Chosen once per mount: switching from the lazy wrapper to the component would remount the page.
    const [Direct] = useState(() => component);
    if (Direct) return <Direct {...props} />;
    return (
      <Suspense fallback={null}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  // A getter: Object.assign would copy today's value of `loaded` for good.
  Object.defineProperties(LazyPage, {
    loaded: { get: () => component !== undefined },
    preload: {
      value: () =>
        request().then(
          () => undefined,
          () => undefined,
        ),
    },
  });
  return LazyPage as LazyPage<P>;
}
