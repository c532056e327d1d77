/**
 * The developer log. Callers pass operation names, status codes and decoded
 * replies; `redact` is a second line of defence so a token, password or access
 * code never reaches the console even if a caller slips.
 */
const SECRET_KEYS =
  /("?(?:token|password|randomAuth|code|authorization|access_code)"?\s*[:=]\s*)("[^"]*"|[^\s,&}]+)/gi;
const BEARER = /Bearer\s+[A-Za-z0-9._~+/=-]+/g;

const lines: string[] = [];
const MAX_LINES = 500;

export function redact(text: string): string {
  return text.replace(BEARER, 'Bearer <redacted>').replace(SECRET_KEYS, '$1<redacted>');
}

export function devLog(line: string): void {
  const safe = redact(line);
  lines.push(safe);
  if (lines.length > MAX_LINES) lines.shift();
  if (import.meta.env?.DEV && import.meta.env.MODE !== 'test') console.debug(`[vorn] ${safe}`);
}

export function devLogLines(): readonly string[] {
  return lines;
}
