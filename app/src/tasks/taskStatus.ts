/** How a status word is coloured; the colours live in the screen's style module. */
export type TaskTone = 'open' | 'inProgress' | 'done' | 'other';

/** By status word, letter case folded. */
const TONES: Record<string, TaskTone> = {
  closed: 'done',
  open: 'open',
  inprogress: 'inProgress',
  end: 'done',
};

export function taskTone(status: string | undefined): TaskTone {
  return TONES[status?.toLowerCase() ?? ''] ?? 'other';
}

/** The next step's button title, or undefined when the status offers none. */
export function nextStepTitle(status: string | undefined): string | undefined {
  switch (status?.toLowerCase()) {
    case 'open':
      return 'Start Task';
    case 'inprogress':
      return 'Mark End';
    default:
      return undefined;
  }
}

/** The code the next step sends: "1" starts an open task, "2" ends any other. */
export function nextStatusCode(status: string | undefined): string {
  return status?.toLowerCase() === 'open' ? '1' : '2';
}

/** The part before the first space: the date of "2024-05-06 14:03". */
export function datePart(text: string | undefined): string {
  if (text === undefined) return '';
  const space = text.indexOf(' ');
  return space < 0 ? text : text.slice(0, space);
}
