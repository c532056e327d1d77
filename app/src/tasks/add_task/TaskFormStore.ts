import { Store } from '../../core/store';
import { initialDateTimeText } from './taskDateTexts';

export interface TaskFormValues {
  readonly title: string;
  readonly description: string;
  readonly start: string;
  readonly end: string;
  /** The chosen person's `user_id` in decimal, or "". */
  readonly assignee: string;
  /** The chosen project's `id` in decimal, or "". */
  readonly project: string;
}

/**
 * The add form's values. They belong to the list screen, so they outlive the sheet: closing
 * it, reopening it and a successful add all keep them.
 */
export class TaskFormStore extends Store<TaskFormValues> {
  constructor(createdAt: Date = new Date()) {
    const start = initialDateTimeText(createdAt);
    super({ title: '', description: '', start, end: start, assignee: '', project: '' });
  }

  change(values: Partial<TaskFormValues>): void {
    this.update((s) => ({ ...s, ...values }));
  }

  /** The reason the form cannot be sent, or undefined when it can. */
  problem(): string | undefined {
    const { title, description, start, end, assignee } = this.state;
    if (!title || !description || !start || !end) {
      return 'Title, description, start and end time are required';
    }
    if (assignee === '') return 'Please Assign task to anyone';
    return undefined;
  }
}
