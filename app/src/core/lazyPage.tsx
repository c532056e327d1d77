import { lazy, Suspense, type ComponentType } from 'react';

/** A page loaded as its own chunk when first shown, so the first screen ships little code. */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>) {
  const Lazy = lazy(async () => ({ default: await load() }));
  return function LazyPage(props: P) {
    return (
      <Suspense fallback={null}>
        <Lazy {...props} />
      </Suspense>
    );
  };
}
