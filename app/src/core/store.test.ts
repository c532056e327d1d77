/*
 * Checks when a store tells its listeners of a change and when effects reach theirs, using a small
 * counter store.
 */
import { describe, expect, it, vi } from 'vitest';
import { Effects, Store } from './store';

class Counter extends Store<{ count: number }> {
  constructor() {
    super({ count: 0 });
  }
  add(): void {
    this.update((s) => ({ count: s.count + 1 }));
  }
  keep(): void {
    // Hands back the very same object, which `set` compares by identity and ignores; an equal copy
    // would count as a change.
    this.set(this.state);
  }
}

describe('Store', () => {
  it('tells its listeners of a new state, not of the same one, and nothing once closed', () => {
    const store = new Counter();
    const listener = vi.fn();
    store.subscribe(listener);
    store.add();
    store.keep();
    expect(listener).toHaveBeenCalledTimes(1);
    expect(store.getSnapshot()).toEqual({ count: 1 });
    store.close();
    store.add();
    expect(store.getSnapshot()).toEqual({ count: 1 });
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('delivers effects to the listeners present when they happen', () => {
    const effects = new Effects<string>();
    const seen: string[] = [];
    const off = effects.listen((e) => seen.push(e));
    effects.emit('a');
    off();
    // Nobody listens any more and effects are not kept, so `b` is lost.
    effects.emit('b');
    expect(seen).toEqual(['a']);
  });
});
