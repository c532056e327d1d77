import { afterEach, describe, expect, it, vi } from 'vitest';
import { lockState } from '../../access_code/lockState';
import type { DraftsStore } from './DraftsStore';
import { keepDraftsOnLeaving } from './keepDraftsOnLeaving';

function setVisibility(state: DocumentVisibilityState): void {
  // An own property hides the browser's value; it must be configurable, or defining it a second
  // time with another value would throw.
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
  document.dispatchEvent(new Event('visibilitychange'));
}

const flush = vi.fn();
const load = vi.fn();
keepDraftsOnLeaving({ flush, load } as unknown as DraftsStore);

// Puts the page back to visible and unlocked, and drops the flush count. The load count is kept,
// since load ran before the first test.
afterEach(() => {
  flush.mockClear();
  setVisibility('visible');
  lockState.accessCodeDialogOpen = false;
  flush.mockClear();
});

describe('the drafts are written when the user may not come back soon', () => {
  it('reads the kept drafts at start-up', () => {
    expect(load).toHaveBeenCalledTimes(1);
  });

  it.each<[string, () => void, number]>([
    ['the page hidden', () => setVisibility('hidden'), 1],
    ['the page shown again', () => setVisibility('visible'), 0],
    ['the page going away', () => window.dispatchEvent(new Event('pagehide')), 1],
    ['the access code asked for', () => (lockState.accessCodeDialogOpen = true), 1],
  ])('%s', (_, happen, flushes) => {
    happen();
    expect(flush).toHaveBeenCalledTimes(flushes);
  });
});
