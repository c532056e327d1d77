import { Controller } from '../../core/Controller';
import { initialDateTimeText } from './taskDateTexts';

/**
 * The add form's values. They belong to the list screen, so they outlive the sheet: closing
 * it, reopening it and a successful add all keep them.
 */
export class TaskForm extends Controller {
  title = '';
  description = '';
  start: string;
  end: string;
  /** The chosen person's `user_id` in decimal, or "". */
  assignee = '';
  /** The chosen project's `id` in decimal, or "". */
  project = '';

  constructor(createdAt: Date = new Date()) {
    super();
    this.start = initialDateTimeText(createdAt);
    this.end = this.start;
  }

  set(
    values: Partial<
      Pick<TaskForm, 'title' | 'description' | 'start' | 'end' | 'assignee' | 'project'>
    >,
  ): void {
    Object.assign(this, values);
    this.update();
  }

  /** The reason the form cannot be sent, or undefined when it can. */
  problem(): string | undefined {
    if (!this.title || !this.description || !this.start || !this.end) {
      return 'Title, description, start and end time are required';
    }
    if (this.assignee === '') return 'Please Assign task to anyone';
    return undefined;
  }
}
