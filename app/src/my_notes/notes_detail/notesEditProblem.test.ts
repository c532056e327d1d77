/*
 * Checks the reason given for each kind of edit, and the order in which reasons win.
 */
import { describe, expect, it } from 'vitest';
import { notesEditProblem } from './notesEditProblem';

const opened = { openedTitle: 'Plan', openedDescription: 'Term plan' };

describe('notesEditProblem', () => {
  // Two empty fields report the title, as it is checked first; a single space counts as text
  // because nothing is trimmed.
  it.each([
    ['', '', 'Notes title cannot be empty'],
    ['', 'Term plan', 'Notes title cannot be empty'],
    ['Plan', '', 'Notes description cannot be empty'],
    ['Plan', 'Term plan', 'No changes found in notes'],
    ['Plan', 'Term plan!', undefined],
    ['Plan 2', 'Term plan', undefined],
    [' ', ' ', undefined],
  ])('title %j, description %j: %s', (title, description, problem) => {
    expect(notesEditProblem({ ...opened, title, description })).toBe(problem);
  });
});
