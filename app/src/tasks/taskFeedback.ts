/*
 * Words a task problem for the user: a refusal's own message, else a fixed sentence.
 */
import type { TasksProblem } from './bloc/MyTasksBloc';

export function problemText(problem: TasksProblem): string {
  if (problem.kind === 'refused') return problem.message;
  return problem.op === 'add'
    ? 'Could not add the task. Please try again'
    : 'Could not change the task. Please try again';
}
