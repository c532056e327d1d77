/*
 * Checks that the motion preference is read live from a single media query and defaults to false
 * without `matchMedia`. The module keeps its query between calls, so it is reset after each stub
 * is installed and again after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { prefersReducedMotion, resetReducedMotionForTests } from './reducedMotion';

function installMatchMedia(initiallyReduced: boolean) {
  const list = {
    matches: initiallyReduced,
    media: '',
    addEventListener() {},
    removeEventListener() {},
  };
  // Hands out the same `list` each time, so changing `list.matches` in a test acts like the user
  // changing the setting.
  const matchMedia = vi.fn((media: string) => Object.assign(list, { media }));
  vi.stubGlobal('matchMedia', matchMedia);
  resetReducedMotionForTests();
  return { list, matchMedia };
}

afterEach(() => {
  vi.unstubAllGlobals();
  resetReducedMotionForTests();
});

describe('prefersReducedMotion', () => {
  it('asks for the reduce setting and follows it when the user changes it while the page lives', () => {
    const { list, matchMedia } = installMatchMedia(false);
    expect(prefersReducedMotion()).toBe(false);
    list.matches = true;
    expect(prefersReducedMotion()).toBe(true);
    list.matches = false;
    expect(prefersReducedMotion()).toBe(false);
    // Three reads but one call: the changes were seen through the kept query.
    expect(matchMedia).toHaveBeenCalledTimes(1);
    expect(matchMedia).toHaveBeenCalledWith('(prefers-reduced-motion: reduce)');
  });

  it('keeps motion where the browser cannot tell', () => {
    vi.stubGlobal('matchMedia', undefined);
    resetReducedMotionForTests();
    expect(prefersReducedMotion()).toBe(false);
  });
});
