/*
 * Turns a notes problem into the text to show: a refusal keeps its own message, while other kinds
 * get a fixed sentence per operation.
 */
import type { NotesProblem } from './bloc/MyNotesBloc';

export function problemText(problem: NotesProblem): string {
  if (problem.kind === 'refused') return problem.message;
  switch (problem.op) {
    case 'add':
      return 'Could not save the note. Please try again';
    case 'update':
      return 'Could not update the note. Please try again';
    default:
      return 'Could not change the note. Please try again';
  }
}
