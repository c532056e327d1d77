const two = (n: number): string => String(n).padStart(2, '0');

function datePart(d: Date): string {
  return `${String(d.getFullYear()).padStart(4, '0')}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

/**
 * An untouched start or end: local "yyyy-MM-dd HH:mm:ss.SSS". The clock has no microseconds,
 * so the three extra digits that a finer clock would add never appear.
 */
export function initialDateTimeText(d: Date): string {
  return `${datePart(d)} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}.${String(d.getMilliseconds()).padStart(3, '0')}`;
}

/** A value chosen in the pickers: local "yyyy-MM-dd HH:mm". */
export function pickedDateTimeText(d: Date): string {
  return `${datePart(d)} ${two(d.getHours())}:${two(d.getMinutes())}`;
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** The start date field: "d MMM, yyyy", e.g. 6 May, 2024. */
export function startDateLabel(d: Date): string {
  return `${d.getDate()} ${MONTHS[d.getMonth()]}, ${d.getFullYear()}`;
}

/** The end date field: "dd-MMM-yyyy", e.g. 06-May-2024. */
export function endDateLabel(d: Date): string {
  return `${two(d.getDate())}-${MONTHS[d.getMonth()]}-${d.getFullYear()}`;
}

/** The time fields: 24-hour "HH:mm". */
export function timeLabel(d: Date): string {
  return `${two(d.getHours())}:${two(d.getMinutes())}`;
}
