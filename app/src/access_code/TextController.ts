/*
 * Holds one string outside React and lets several components show and edit it. A write goes
 * through the `text` setter, which stores the value and then calls the listeners; `useText` gives
 * React the subscription and the snapshot it compares.
 */
import { useSyncExternalStore } from 'react';

/** An observable text, shared by a screen and the dialog routes it opens. */
export class TextController {
  private current: string;
  private readonly listeners = new Set<() => void>();

  constructor(initial = '') {
    this.current = initial;
  }

  get text(): string {
    return this.current;
  }

  set text(value: string) {
    if (value === this.current) return;
    this.current = value;
    // Walks a copy, so a listener may subscribe or unsubscribe during the round.
    for (const listener of [...this.listeners]) listener();
  }

  clear(): void {
    this.text = '';
  }

  /**
   * An arrow field stays bound when passed on its own and keeps one identity, so React does not
   * resubscribe on each render.
   */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): string => this.current;
}

export function useText(controller: TextController): string {
  return useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
}
