/** Status colours (ARGB) by status word, letter case folded. */
const COLORS: Record<string, number> = {
  closed: 0xff2a640f,
  open: 0xff640f26,
  inprogress: 0xff6ee66a,
  end: 0xff2a640f,
};

export function getTaskColor(status: string | undefined): number {
  return COLORS[status?.toLowerCase() ?? ''] ?? 0xff000000;
}

/** The next step's button title, or undefined when the status offers none. */
export function getApplyBtnTitle(status: string | undefined): string | undefined {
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
export function getStatus(status: string | undefined): string {
  return status?.toLowerCase() === 'open' ? '1' : '2';
}

/** The part before the first space: the date of "2024-05-06 14:03". */
export function datePart(text: string | undefined): string {
  if (text === undefined) return '';
  const space = text.indexOf(' ');
  return space < 0 ? text : text.slice(0, space);
}
