import { useEffect, useRef, useSyncExternalStore } from 'react';
import { devLog } from './devLog';

type Listener = () => void;

/** What a view needs to read a store with `useSyncExternalStore`. */
export interface Readable<S> {
  subscribe(listener: Listener): () => void;
  getSnapshot(): S;
}

/**
 * A screen's state: one immutable value, replaced (never mutated) and read with
 * `useStore`. A closed store ignores further changes, so a request that answers
 * after its screen has gone changes nothing.
 */
export class Store<S> implements Readable<S> {
  private current: S;
  private readonly listeners = new Set<Listener>();
  private closed = false;

  constructor(initial: S) {
    this.current = initial;
  }

  readonly getSnapshot = (): S => this.current;

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  protected set(next: S): void {
    if (this.closed || Object.is(next, this.current)) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }

  protected update(change: (state: S) => S): void {
    this.set(change(this.current));
  }

  /** Runs a store action, logging (not throwing) what escapes it: actions are started from views. */
  protected run(name: string, action: () => Promise<void>): void {
    action().catch((error: unknown) =>
      devLog(`${this.constructor.name}.${name}: ${error instanceof Error ? error.name : 'error'}`),
    );
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}

/** One-off outcomes that are not state (a snackbar to show, a page to leave). */
export class Effects<E> {
  private readonly listeners = new Set<(effect: E) => void>();

  emit(effect: E): void {
    for (const listener of [...this.listeners]) listener(effect);
  }

  listen(listener: (effect: E) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  clear(): void {
    this.listeners.clear();
  }
}

export function useStore<S>(store: Readable<S>): S {
  return useSyncExternalStore(store.subscribe, store.getSnapshot);
}

/** Calls `handler` for every effect while the view is mounted; the latest handler is used. */
export function useEffects<E>(effects: Effects<E>, handler: (effect: E) => void): void {
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => effects.listen((effect) => latest.current(effect)), [effects]);
}
