/*
 * Runs a handler per added event and passes the states it emits to the subscribed listeners.
 * Handlers share one current state, so the latest emission wins, whichever event it came from.
 * Closing is final: later events are ignored and late emissions dropped.
 */
import { devLog } from './devLog';

type Listener<S> = (state: S) => void;

/**
 * Event/state machine. Every event runs its own handler; handlers run
 * concurrently and emit their states in order as their requests complete.
 * A handler that throws ends without a further state.
 */
export abstract class Bloc<Event, State> {
  private current: State;
  private readonly listeners = new Set<Listener<State>>();
  private closed = false;

  protected constructor(
    initial: State,
    private readonly equals?: (a: State, b: State) => boolean,
  ) {
    this.current = initial;
  }

  get state(): State {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  protected abstract onEvent(event: Event, emit: (state: State) => void): Promise<void> | void;

  add(event: Event): void {
    if (this.closed) return;
    const emit = (state: State): void => this.emit(state);
    let result: Promise<void> | void;
    // Catches what a handler throws synchronously; a rejected promise is caught separately below.
    try {
      result = this.onEvent(event, emit);
    } catch (error) {
      this.onHandlerError(error);
      return;
    }
    if (result) result.catch((error: unknown) => this.onHandlerError(error));
  }

  private emit(state: State): void {
    // Closing does not cancel running handlers, so one may still emit afterwards.
    if (this.closed) return;
    if (this.equals && this.equals(this.current, state)) return;
    // Set before the listeners run, so one that reads `state` sees the new value.
    this.current = state;
    // Iterates over a copy, so listeners may subscribe or unsubscribe during delivery without
    // changing who receives this state.
    for (const listener of [...this.listeners]) listener(state);
  }

  protected onHandlerError(error: unknown): void {
    devLog(`${this.constructor.name}: ${error instanceof Error ? error.name : 'error'}`);
  }

  subscribe(listener: Listener<State>): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}
