import { useEffect, useReducer, useRef, useSyncExternalStore } from 'react';
import type { Bloc } from './Bloc';
import type { Controller } from './Controller';

/** Calls `listener` for every state the machine delivers (dialogs, snackbars, navigation). */
export function useBlocListener<S>(bloc: Bloc<unknown, S>, listener: (state: S) => void): void {
  const latest = useRef(listener);
  useEffect(() => {
    latest.current = listener;
  });
  useEffect(() => bloc.subscribe((state) => latest.current(state)), [bloc]);
}

/** The state to draw from; redraws only when `buildWhen(previous, next)` allows it. */
export function useBlocBuilder<S>(
  bloc: Bloc<unknown, S>,
  buildWhen?: (previous: S, next: S) => boolean,
): S {
  const built = useRef<{ bloc: Bloc<unknown, S>; state: S } | null>(null);
  if (built.current === null || built.current.bloc !== bloc) {
    built.current = { bloc, state: bloc.state };
  }
  const filter = useRef(buildWhen);
  useEffect(() => {
    filter.current = buildWhen;
  });
  const holder = built.current;
  return useSyncExternalStore(
    (onChange) =>
      bloc.subscribe((state) => {
        if (!filter.current || filter.current(holder.state, state)) {
          holder.state = state;
          onChange();
        }
      }),
    () => holder.state,
  );
}

/** Redraws the calling view whenever the controller updates the given refresh id (or all views). */
export function useController<C extends Controller>(controller: C, id?: string): C {
  const [, force] = useReducer((n: number) => n + 1, 0);
  useEffect(() => controller.subscribe(id, force), [controller, id]);
  return controller;
}
