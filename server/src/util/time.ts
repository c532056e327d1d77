/** Time texts in the form the app shows unchanged: "2026-12-20 09:05:33" (UTC, no dots). */
export function sqlTime(date: Date = new Date()): string {
  return date.toISOString().slice(0, 19).replace('T', ' ');
}

/** ISO 8601 without fractional seconds, e.g. "2026-12-20T09:05:33Z". */
export function isoTime(sql: string): string {
  return sql.replace(' ', 'T') + 'Z';
}
