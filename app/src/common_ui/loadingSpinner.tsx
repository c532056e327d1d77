import type { ReactElement } from 'react';
import { ChasingDots } from './ChasingDots';

/** The in-screen spinner: chasing dots in the brand green, 50 px, a 2-second cycle. */
export function loadingSpinner(): ReactElement {
  return <ChasingDots size={50} durationMs={2000} />;
}
