const two = (n: number) => String(n).padStart(2, '0');

/**
 * The recorder's elapsed time as minutes, seconds and hundredths of the hour
 * ("mm:ss:SS"): hours are not shown, so 61 minutes reads 01:00:00.
 */
export function timerText(elapsedMs: number): string {
  const ms = Math.max(0, Math.floor(elapsedMs));
  const minutes = Math.floor(ms / 60_000) % 60;
  const seconds = Math.floor(ms / 1000) % 60;
  const hundredths = Math.floor((ms % 1000) / 10);
  return `${two(minutes)}:${two(seconds)}:${two(hundredths)}`.slice(0, 8);
}

const count = (n: number, unit: string) => `${n} ${unit}${n === 1 ? '' : 's'}`;

/** A recording's length as a listener hears it: "12 seconds", "1 minute 5 seconds". */
export function spokenLength(elapsedMs: number): string {
  const total = Math.max(0, Math.round(elapsedMs / 1000));
  const minutes = Math.floor(total / 60);
  const seconds = total % 60;
  if (minutes === 0) return count(seconds, 'second');
  return seconds === 0
    ? count(minutes, 'minute')
    : `${count(minutes, 'minute')} ${count(seconds, 'second')}`;
}
