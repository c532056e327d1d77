export interface NotesEdit {
  title: string;
  description: string;
  openedTitle: string;
  openedDescription: string;
}

/** Why the edit may not be sent, in the order checked; undefined when it may. */
export function notesEditProblem(edit: NotesEdit): string | undefined {
  if (edit.title === '') return 'Notes title cannot be empty';
  if (edit.description === '') return 'Notes description cannot be empty';
  if (edit.title === edit.openedTitle && edit.description === edit.openedDescription) {
    return 'No changes found in notes';
  }
  return undefined;
}
