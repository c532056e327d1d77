import { useSyncExternalStore } from 'react';

/** Width of the screen in CSS pixels. */
export function getWidth(): number {
  return window.innerWidth;
}

/** Height of the screen in CSS pixels. */
export function getHeight(): number {
  return window.innerHeight;
}

export interface ScreenSize {
  width: number;
  height: number;
}

// A cache of the window's own size, so the snapshot stays one object while the size holds.
let cached: ScreenSize | null = null;

function snapshot(): ScreenSize {
  const width = getWidth();
  const height = getHeight();
  // The same object while the size holds, so React does not redraw for nothing.
  if (!cached || cached.width !== width || cached.height !== height) cached = { width, height };
  return cached;
}

function subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  window.addEventListener('orientationchange', onChange);
  return () => {
    window.removeEventListener('resize', onChange);
    window.removeEventListener('orientationchange', onChange);
  };
}

/** The screen size, redrawing the caller when it changes (rotation, window resize). */
export function useScreenSize(): ScreenSize {
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
