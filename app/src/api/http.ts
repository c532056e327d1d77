import { getSettings } from '../core/settings';
import { devLog } from '../core/devLog';
import { RequestFailure, UnreadableReply } from './errors';

export type Decoder<T> = (json: unknown) => T;

// Wiring set once at start-up: the provider reads the login box each time, so no token is kept here.
let tokenProvider: () => string = () => 'null';

/** Start-up wires this to the login box, so every request reads the token when it starts. */
export function setTokenProvider(provider: () => string): void {
  tokenProvider = provider;
}

/** Values put into a path or query are URI-encoded, so an id can never change the address. */
export function enc(value: string | number): string {
  return encodeURIComponent(String(value));
}

export function apiUrl(path: string): string {
  return getSettings().ApiBaseUrl + path;
}

function authHeaders(): Record<string, string> {
  return {
    'Content-Type': 'application/json',
    Accept: 'application/json',
    Authorization: `Bearer ${tokenProvider()}`,
  };
}

/** Reads the body in its declared charset, else UTF-8 (the encoding JSON is sent in). */
export async function readBodyText(reply: Response): Promise<string> {
  const bytes = new Uint8Array(await reply.arrayBuffer());
  const type = reply.headers.get('content-type') ?? '';
  const match = /charset\s*=\s*"?([^";\s]+)"?/i.exec(type);
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(match ? match[1]!.toLowerCase() : 'utf-8');
  } catch {
    decoder = new TextDecoder('utf-8');
  }
  return decoder.decode(bytes);
}

/** The `message` text of a JSON refusal (`{"success": false, "message"}`), else undefined. */
async function refusalMessage(reply: Response): Promise<string | undefined> {
  try {
    const json = JSON.parse(await readBodyText(reply)) as { message?: unknown };
    return typeof json.message === 'string' && json.message.trim() !== ''
      ? json.message.slice(0, 300)
      : undefined;
  } catch {
    return undefined;
  }
}

export interface RequestOptions {
  /** Operation name for the developer log. */
  op: string;
  /** Sign-in writes no reply to the log. */
  logReply?: boolean;
  /** The three bare-array queries accept a JSON array at the top level. */
  bareArray?: boolean;
}

async function send<T>(
  url: string,
  init: RequestInit,
  decode: Decoder<T>,
  options: RequestOptions,
): Promise<T> {
  devLog(options.op);
  let reply: Response;
  try {
    // A redirect is never followed: the page it leads to (a sign-in page, say) is not the
    // operation's reply, even when it answers 200.
    reply = await fetch(url, {
      ...init,
      credentials: 'omit',
      cache: 'no-store',
      redirect: 'manual',
    });
  } catch {
    devLog(`${options.op}: no reply`);
    throw new RequestFailure();
  }
  if (reply.type === 'opaqueredirect' || reply.redirected) {
    devLog(`${options.op}: redirected`);
    throw new RequestFailure();
  }
  if (reply.status !== 200) {
    devLog(`${options.op}: status ${reply.status}`);
    throw new RequestFailure(reply.status, await refusalMessage(reply));
  }
  const text = await readBodyText(reply).catch(() => {
    throw new RequestFailure(reply.status);
  });
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    throw new UnreadableReply('reply is not JSON');
  }
  const isArray = Array.isArray(json);
  if (isArray ? !options.bareArray : typeof json !== 'object' || json === null) {
    throw new UnreadableReply('reply has the wrong top level');
  }
  if (options.bareArray && !isArray) throw new UnreadableReply('reply is not an array');
  const record = decode(json);
  if (options.logReply !== false)
    devLog(`${options.op}: ${text.length > 2000 ? `${text.slice(0, 2000)}…` : text}`);
  return record;
}

export function getJson<T>(
  path: string,
  decode: Decoder<T>,
  options: RequestOptions & { noHeaders?: boolean },
): Promise<T> {
  return send(
    apiUrl(path),
    { method: 'GET', headers: options.noHeaders ? {} : authHeaders() },
    decode,
    options,
  );
}

/** A POST with the standard headers; `body` undefined sends none (the meeting-room and profile queries). */
export function postJson<T>(
  path: string,
  body: Record<string, string | null> | undefined,
  decode: Decoder<T>,
  options: RequestOptions,
): Promise<T> {
  if (body === undefined) {
    return send(apiUrl(path), { method: 'POST', headers: authHeaders() }, decode, options);
  }
  const headers = { ...authHeaders(), 'Content-Type': 'application/json; charset=utf-8' };
  return send(
    apiUrl(path),
    { method: 'POST', headers, body: JSON.stringify(body) },
    decode,
    options,
  );
}

/** A form-encoded POST with no headers of the app's own (sign-in). */
export function postForm<T>(
  path: string,
  fields: Record<string, string>,
  decode: Decoder<T>,
  options: RequestOptions,
): Promise<T> {
  return send(apiUrl(path), { method: 'POST', body: new URLSearchParams(fields) }, decode, options);
}

export interface UploadFile {
  field: string;
  file: Blob;
  /** The file's name as the device knows it. */
  name: string;
}

/** Multipart upload: text fields, then file parts sent as application/octet-stream in list order. */
export function postMultipart<T>(
  path: string,
  fields: Record<string, string>,
  files: readonly UploadFile[],
  decode: Decoder<T>,
  options: RequestOptions,
): Promise<T> {
  const form = new FormData();
  for (const [key, value] of Object.entries(fields)) form.append(key, value);
  for (const f of files)
    form.append(f.field, new Blob([f.file], { type: 'application/octet-stream' }), f.name);
  const headers = { Accept: 'application/json', Authorization: `Bearer ${tokenProvider()}` };
  return send(apiUrl(path), { method: 'POST', headers, body: form }, decode, options);
}

export { RequestFailure, UnreadableReply };
