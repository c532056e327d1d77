/*
 * Keeps a bounded in-memory log of requests and answers queries on it by path. An entry is made
 * from the URL and headers first, and its body is filled in later, once parsed. The entry handed
 * out is the stored object itself, so details added to it afterwards show up in the log.
 * Authorization and cookie headers and a body's own password field are replaced before they are
 * stored.
 */
import type { FastifyRequest } from 'fastify';

export interface RecordedRequest {
  seq: number;
  time: string;
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  authorization: { present: boolean; bearer: boolean };
  contentType: string | null;
  body: unknown;
  multipart?: {
    fields: string[];
    files: { field: string; fileName: string; size: number; contentType: string }[];
  };
  status?: number;
}

const LIMIT = 500;

/** The last requests the server received, for tests to assert on what the app sent. */
export class RequestRecorder {
  private entries: RecordedRequest[] = [];
  /**
   * Not reset by clear, so numbers keep rising and are never reused within one recorder.
   */
  private seq = 0;

  record(request: FastifyRequest): RecordedRequest {
    // The request URL is only a path and query; the host is there because URL needs an absolute
    // address.
    const url = new URL(request.url, 'http://x');
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(request.headers)) {
      if (value === undefined) continue;
      headers[name] = name === 'authorization' || name === 'cookie' ? '<redacted>' : String(value);
    }
    const auth = request.headers.authorization;
    const ct = request.headers['content-type'] ?? null;
    const entry: RecordedRequest = {
      seq: ++this.seq,
      time: new Date().toISOString(),
      method: request.method,
      path: url.pathname,
      query: Object.fromEntries(url.searchParams),
      headers,
      authorization: {
        present: typeof auth === 'string',
        bearer: typeof auth === 'string' && auth.startsWith('Bearer '),
      },
      contentType: ct,
      body: null,
    };
    this.entries.push(entry);
    // Drops from the front, so the oldest entries go first.
    if (this.entries.length > LIMIT) this.entries.splice(0, this.entries.length - LIMIT);
    return entry;
  }

  /** Adds the parsed JSON or form body (multipart parts are summarised by their handler). */
  addBody(entry: RecordedRequest, request: FastifyRequest): void {
    const ct = entry.contentType;
    if (ct && /^(application\/json|application\/x-www-form-urlencoded)/i.test(ct)) {
      entry.body = redactBody(request.body);
    }
  }

  list(pathFilter?: string, limit = 100): RecordedRequest[] {
    const matches = pathFilter
      ? this.entries.filter((e) => pathMatches(pathFilter, e.path))
      : this.entries;
    // Gives the newest matches, oldest of them first. The limit must be at least 1, since
    // slice(-0) would return the whole list.
    return matches.slice(-limit);
  }

  clear(): void {
    this.entries = [];
  }
}

// Passwords never reach the log, not even the test log.
function redactBody(body: unknown): unknown {
  if (body && typeof body === 'object' && !Array.isArray(body) && 'password' in body) {
    // A copy, because the handler still needs the real password in request.body.
    return { ...(body as object), password: '<redacted>' };
  }
  return body ?? null;
}

/** "/api/x" matches exactly; "/api/x*" matches every path that starts with "/api/x". */
export function pathMatches(pattern: string, path: string): boolean {
  return pattern.endsWith('*') ? path.startsWith(pattern.slice(0, -1)) : path === pattern;
}
