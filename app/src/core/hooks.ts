import { useEffect, useReducer } from 'react';
import type { Controller } from './Controller';

/** Redraws the calling view whenever the controller updates the given refresh id (or all views). */
export function useController<C extends Controller>(controller: C, id?: string): C {
  const [, force] = useReducer((n: number) => n + 1, 0);
  useEffect(() => controller.subscribe(id, force), [controller, id]);
  return controller;
}
