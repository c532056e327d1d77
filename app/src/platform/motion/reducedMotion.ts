const QUERY = '(prefers-reduced-motion: reduce)';

// One live query for the page: its `matches` follows the user's setting as it changes.
let query: MediaQueryList | null | undefined;

function reducedMotionQuery(): MediaQueryList | null {
  if (query === undefined) {
    query =
      typeof window !== 'undefined' && typeof window.matchMedia === 'function'
        ? window.matchMedia(QUERY)
        : null;
  }
  return query;
}

/** Whether the user asks for less motion, as of now; motion driven from script checks this before it starts. */
export function prefersReducedMotion(): boolean {
  return reducedMotionQuery()?.matches ?? false;
}

/** Forgets the query, so a test can install another `matchMedia`. */
export function resetReducedMotionForTests(): void {
  query = undefined;
}
