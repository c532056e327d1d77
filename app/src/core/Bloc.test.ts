/*
 * Exercises the event machine through small subclasses whose handlers emit known strings.
 * Listeners collect those strings into `seen`, so order, dropped duplicates and the silence after
 * a failure or a close can be compared as plain lists.
 */
import { describe, expect, it } from 'vitest';
import { Bloc } from './Bloc';

type Ev = { delay: number; value: string } | { fail: true };

class TestBloc extends Bloc<Ev, string> {
  constructor(equals?: (a: string, b: string) => boolean) {
    super('initial', equals);
  }
  protected async onEvent(event: Ev, emit: (s: string) => void): Promise<void> {
    // Emits once before throwing, to show that states sent ahead of a failure are still delivered.
    if ('fail' in event) {
      emit('loading');
      throw new Error('request failed');
    }
    emit(`start ${event.value}`);
    await new Promise((r) => setTimeout(r, event.delay));
    emit(`end ${event.value}`);
  }
}

describe('Bloc', () => {
  it('runs handlers concurrently and delivers each state in emission order', async () => {
    const bloc = new TestBloc();
    const seen: string[] = [];
    // Subscribing does not replay the current state, so "initial" never shows up in `seen`.
    bloc.subscribe((s) => seen.push(s));
    bloc.add({ delay: 20, value: 'a' });
    bloc.add({ delay: 5, value: 'b' });
    await new Promise((r) => setTimeout(r, 40));
    // Both handlers run up to their first await inside `add`, giving the two starts; then b's 5 ms
    // timer ends before a's 20 ms one.
    expect(seen).toEqual(['start a', 'start b', 'end b', 'end a']);
  });

  it('drops a state equal to the current one only when an equality rule is given', () => {
    class Echo extends Bloc<string, string> {
      constructor(equals?: (a: string, b: string) => boolean) {
        super('initial', equals);
      }
      protected onEvent(event: string, emit: (s: string) => void): void {
        emit(event);
      }
    }
    const run = (bloc: Echo) => {
      const seen: string[] = [];
      bloc.subscribe((s) => seen.push(s));
      // This handler is synchronous, so `seen` is complete when the loop ends.
      for (const e of ['a', 'a', 'b', 'b']) bloc.add(e);
      return seen;
    };
    expect(run(new Echo())).toEqual(['a', 'a', 'b', 'b']);
    expect(run(new Echo((x, y) => x === y))).toEqual(['a', 'b']);
  });

  it('a failing handler ends without a further state, and a closed machine emits nothing', async () => {
    const bloc = new TestBloc();
    const seen: string[] = [];
    bloc.subscribe((s) => seen.push(s));
    bloc.add({ fail: true });
    await new Promise((r) => setTimeout(r, 5));
    expect(seen).toEqual(['loading']);
    // "start late" is emitted before `add` returns. The handler wakes 10 ms later, after `close`,
    // and its "end late" is discarded.
    bloc.add({ delay: 10, value: 'late' });
    bloc.close();
    await new Promise((r) => setTimeout(r, 20));
    expect(seen).toEqual(['loading', 'start late']);
  });
});
