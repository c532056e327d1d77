import { navigator } from '../core/navigator';
import type { TasksProblem } from './bloc/MytasksBloc';

// Only the loader is closed: if the user already tapped it away, the screen stays.
export function closeLoader(): void {
  if (navigator.top?.name === 'LoaderDialog') navigator.pop();
}

export function problemText(problem: TasksProblem): string {
  if (problem.kind === 'refused') return problem.message;
  return problem.op === 'add'
    ? 'Could not add the task. Please try again'
    : 'Could not change the task. Please try again';
}
