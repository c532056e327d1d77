import type { ReactNode } from 'react';
import type { PageChunk } from './lazyPage';

export type RouteKind = 'page' | 'dialog' | 'sheet';

export interface RouteOptions {
  /** A name for tests and diagnostics, e.g. "LoginPage". */
  name: string;
  kind?: RouteKind;
  /** Tapping the barrier closes a dialog or sheet route. */
  barrierDismissible?: boolean;
  /** Decides whether the back action may close this route (the screen's `onWillPop`). */
  onWillPop?: () => boolean | Promise<boolean>;
  transition?: 'none' | 'slide' | 'fade' | 'up';
  /** The page's lazily loaded code: the screen below stays shown until it is in. */
  chunk?: PageChunk;
}

export interface Route extends Required<
  Pick<RouteOptions, 'name' | 'kind' | 'barrierDismissible' | 'transition'>
> {
  readonly key: number;
  readonly build: () => ReactNode;
  readonly chunk?: PageChunk;
  onWillPop?: () => boolean | Promise<boolean>;
}

type Listener = () => void;
interface Entry {
  route: Route;
  resolve: (value: unknown) => void;
}

// Only a source of unique route keys for React; no screen reads it.
let nextKey = 1;

export function makeRoute(build: () => ReactNode, options: RouteOptions): Route {
  return {
    key: nextKey++,
    build,
    name: options.name,
    kind: options.kind ?? 'page',
    barrierDismissible: options.barrierDismissible ?? options.kind !== 'page',
    transition:
      options.transition ??
      (options.kind === 'sheet' ? 'up' : options.kind === 'dialog' ? 'fade' : 'slide'),
    onWillPop: options.onWillPop,
    chunk: options.chunk,
  };
}

/**
 * The process-wide navigation service. Pages, dialogs, sheets and the loader
 * are all routes on one stack, so "pop the root navigator" closes whichever of
 * them is on top.
 */
export class NavigationService {
  private entries: Entry[] = [];
  private readonly listeners = new Set<Listener>();
  private snapshot: readonly Route[] = [];
  private upcoming: Route | undefined;
  /** Called when the back action leaves the last route (the app closes). */
  onExit: () => void = () => {};

  get routes(): readonly Route[] {
    return this.snapshot;
  }

  get top(): Route | undefined {
    return this.snapshot[this.snapshot.length - 1];
  }

  /** The route likely to be opened next, drawn hidden ahead of time (see `prepare`). */
  get prepared(): Route | undefined {
    return this.upcoming;
  }

  /**
   * Draws `route` hidden before it is opened, so that opening it later (pushing or replacing
   * with this same route) only reveals what is drawn. Its effects wait until it is opened.
   * `undefined` drops the prepared route.
   */
  prepare(route: Route | undefined): void {
    if (this.upcoming === route) return;
    this.upcoming = route;
    for (const listener of [...this.listeners]) listener();
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private changed(): void {
    this.snapshot = this.entries.map((e) => e.route);
    if (this.upcoming && this.snapshot.includes(this.upcoming)) this.upcoming = undefined;
    for (const listener of [...this.listeners]) listener();
  }

  push<T = unknown>(route: Route): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      this.entries.push({ route, resolve: resolve as (value: unknown) => void });
      this.changed();
    });
  }

  /** Puts `route` in place of the top route, which is disposed. */
  replace<T = unknown>(route: Route): Promise<T | undefined> {
    const old = this.entries.pop();
    const result = new Promise<T | undefined>((resolve) => {
      this.entries.push({ route, resolve: resolve as (value: unknown) => void });
    });
    this.changed();
    old?.resolve(undefined);
    return result;
  }

  /**
   * Puts `route` in place of `old` wherever it is, leaving every route above it: an answer
   * that leads on from its own screen never closes a dialog opened over it meanwhile.
   * When `old` is gone already, nothing changes and `route` is not shown.
   */
  replaceRoute<T = unknown>(old: Route, route: Route): Promise<T | undefined> {
    const index = this.entries.findIndex((e) => e.route === old);
    if (index < 0) return Promise.resolve(undefined);
    const replaced = this.entries[index]!;
    const result = new Promise<T | undefined>((resolve) => {
      this.entries[index] = { route, resolve: resolve as (value: unknown) => void };
    });
    this.changed();
    replaced.resolve(undefined);
    return result;
  }

  /** Closes the top route. Returns false when there is nothing to close. */
  pop(result?: unknown): boolean {
    const entry = this.entries.pop();
    if (!entry) return false;
    this.changed();
    entry.resolve(result);
    return true;
  }

  popUntil(predicate: (route: Route) => boolean): void {
    const removed: Entry[] = [];
    while (this.entries.length > 0) {
      const top = this.entries[this.entries.length - 1]!;
      if (predicate(top.route)) break;
      removed.push(this.entries.pop()!);
    }
    if (removed.length === 0) return;
    this.changed();
    for (const entry of removed) entry.resolve(undefined);
  }

  /** Opens `route` and removes every other route. */
  pushAndRemoveAll<T = unknown>(route: Route): Promise<T | undefined> {
    const removed = this.entries;
    this.entries = [];
    const result = new Promise<T | undefined>((resolve) => {
      this.entries.push({ route, resolve: resolve as (value: unknown) => void });
    });
    this.changed();
    for (const entry of removed) entry.resolve(undefined);
    return result;
  }

  /** Removes one specific route wherever it is in the stack. */
  remove(route: Route): void {
    const index = this.entries.findIndex((e) => e.route === route);
    if (index < 0) return;
    const [entry] = this.entries.splice(index, 1);
    this.changed();
    entry!.resolve(undefined);
  }

  /** The back action: the top route's `onWillPop` decides; leaving the last route exits. */
  async maybePop(): Promise<boolean> {
    const top = this.top;
    if (!top) return false;
    if (top.onWillPop) {
      const allowed = await top.onWillPop();
      if (!allowed || this.top !== top) return false;
    }
    if (this.entries.length === 1) {
      this.onExit();
      return true;
    }
    return this.pop();
  }

  canPop(): boolean {
    return this.entries.length > 1;
  }

  /** Test and start-up helper: forget every route without resolving anything. */
  reset(): void {
    this.entries = [];
    this.upcoming = undefined;
    this.changed();
  }
}

export const navigator = new NavigationService();
