import fastifyHelmet from '@fastify/helmet';
import type { FastifyInstance } from 'fastify';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { createReadStream, statSync } from 'node:fs';
import path from 'node:path';
import type { AppContext } from '../context.js';
import { contentTypeFor, isInlineMedia } from '../uploads/contentTypes.js';
import { STORED_NAME } from '../uploads/names.js';

/**
 * Directives of the app's shell page. Pictures, media and requests may reach only the app
 * itself, the API's origin, and the app's own blob: and data: addresses, so mark-up from a
 * message or a notice cannot load from another host; no page may frame the app.
 */
export function appShellDirectives(apiOrigin: string): Record<string, string[]> {
  const own = ["'self'", apiOrigin];
  return {
    'default-src': ["'self'"],
    // The AMR codec is WebAssembly, compiled in the page; no script text is ever evaluated.
    'script-src': ["'self'", "'wasm-unsafe-eval'"],
    // React sets styles through the style object, which the policy does not govern.
    'style-src': ["'self'"],
    'img-src': [...own, 'blob:', 'data:'],
    'media-src': [...own, 'blob:', 'data:'],
    // The players read a local recording's blob: address to decode it.
    'connect-src': [...own, 'blob:'],
    'font-src': ["'self'", 'data:'],
    'worker-src': ["'self'"],
    'manifest-src': ["'self'"],
    'object-src': ["'none'"],
    'base-uri': ["'none'"],
    'form-action': ["'none'"],
    'frame-ancestors': ["'none'"],
  };
}

type PolicyMiddleware = (options: {
  useDefaults: boolean;
  directives: Record<string, string[]>;
}) => (req: IncomingMessage, res: ServerResponse, next: () => void) => void;
// The plugin hands on helmet's policy writer beside itself (its types declare it on the plugin).
const shellPolicy = (fastifyHelmet as unknown as { contentSecurityPolicy: PolicyMiddleware })
  .contentSecurityPolicy;

/** The shell's policy as helmet writes it, for the API origin given. */
export function appShellHeaders(apiOrigin: string): Record<string, string> {
  const headers: Record<string, string> = {};
  const capture = {
    setHeader(name: string, value: string) {
      headers[name.toLowerCase()] = value;
    },
  } as unknown as ServerResponse;
  shellPolicy({
    useDefaults: false,
    directives: appShellDirectives(apiOrigin),
  })({} as IncomingMessage, capture, () => undefined);
  return headers;
}

/** Routes outside the API: the app's settings file and the stored uploads. */
export function systemRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.get('/config.json', async (_request, reply) => {
    const base = ctx.publicUrl();
    reply.header('cache-control', 'no-store');
    const config: Record<string, string> = {
      ApiBaseUrl: `${base}/api`,
      NetworkProbeHost: new URL(base).host,
    };
    const vapid = ctx.db
      .prepare("SELECT value FROM settings WHERE key = 'vapid_public_key'")
      .get() as { value: string } | undefined;
    if (vapid) config.VapidPublicKey = vapid.value;
    return config;
  });

  // A message's file is a room file: served only under a signed, unexpired address, and only
  // while a live message refers to it. Other stored files (pictures of people, note documents)
  // keep their plain address.
  const anyMessage = ctx.db.prepare('SELECT 1 FROM messages WHERE stored_name = ? LIMIT 1');
  const liveMessage = ctx.db.prepare(
    'SELECT 1 FROM messages WHERE stored_name = ? AND deleted_at IS NULL LIMIT 1',
  );
  const maxAge = ctx.options.fileUrlTtlSeconds ?? 3600;
  app.get('/uploads/:name', async (request, reply) => {
    const { name: part } = request.params as { name: string };
    const notFoundReply = () => reply.code(404).send({ success: false, message: 'Not found' });
    let name = part;
    let cacheSeconds = maxAge;
    const signed = ctx.signer.verify(part, ctx.now());
    if (signed) {
      if (!liveMessage.get(signed.stored)) return notFoundReply();
      name = signed.stored;
      cacheSeconds = Math.min(maxAge, signed.secondsLeft);
    } else if (!STORED_NAME.test(part) || anyMessage.get(part)) {
      // Only names the server generated are served; nothing else of the folder is reachable.
      return notFoundReply();
    }
    const file = path.join(ctx.options.uploadDir, name);
    let size: number;
    try {
      const st = statSync(file);
      if (!st.isFile()) throw new Error('not a file');
      size = st.size;
    } catch {
      return notFoundReply();
    }
    const type = contentTypeFor(name);
    reply
      .header('content-type', type)
      .header('x-content-type-options', 'nosniff')
      .header('content-security-policy', "default-src 'none'; sandbox")
      .header('cache-control', `private, max-age=${cacheSeconds}`)
      .header('accept-ranges', 'bytes');
    if (!isInlineMedia(type)) reply.header('content-disposition', 'attachment');

    const range = /^bytes=(\d*)-(\d*)$/.exec(String(request.headers.range ?? ''));
    if (range && (range[1] || range[2])) {
      let start = range[1] ? Number(range[1]) : Math.max(0, size - Number(range[2]));
      let end = range[1] && range[2] ? Number(range[2]) : size - 1;
      end = Math.min(end, size - 1);
      if (start > end || start >= size) {
        return reply.code(416).header('content-range', `bytes */${size}`).send();
      }
      start = Math.max(0, start);
      reply
        .code(206)
        .header('content-range', `bytes ${start}-${end}/${size}`)
        .header('content-length', end - start + 1);
      return reply.send(createReadStream(file, { start, end }));
    }
    reply.header('content-length', size);
    return reply.send(createReadStream(file));
  });
}
