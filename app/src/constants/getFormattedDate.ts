const two = (n: number): string => String(n).padStart(2, '0');

/** The date part of `date` in local time as "dd-MM-yyyy", e.g. 05-03-2024. */
export function getFormattedDate(date: Date): string {
  return `${two(date.getDate())}-${two(date.getMonth() + 1)}-${String(date.getFullYear()).padStart(4, '0')}`;
}
