import type { FastifyInstance } from 'fastify';
import { createReadStream, statSync } from 'node:fs';
import path from 'node:path';
import type { AppContext } from '../context.js';
import { contentTypeFor, isInlineMedia } from '../uploads/contentTypes.js';
import { STORED_NAME } from '../uploads/names.js';

/**
 * Headers of the app's shell page. Pictures, media and requests may reach only the app itself,
 * the API's origin, and the app's own blob: and data: addresses, so mark-up from a message or
 * a notice cannot load from another host; no page may frame the app.
 */
export function appShellHeaders(apiOrigin: string): Record<string, string> {
  const own = `'self' ${apiOrigin}`;
  const policy = [
    "default-src 'self'",
    // The AMR codec is WebAssembly, compiled in the page; no script text is ever evaluated.
    "script-src 'self' 'wasm-unsafe-eval'",
    // React sets styles through the style object, which the policy does not govern.
    "style-src 'self'",
    `img-src ${own} blob: data:`,
    `media-src ${own} blob: data:`,
    // The players read a local recording's blob: address to decode it.
    `connect-src ${own} blob:`,
    "font-src 'self' data:",
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
    "frame-ancestors 'none'",
  ];
  return { 'content-security-policy': policy.join('; ') };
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

  app.get('/uploads/:name', async (request, reply) => {
    const { name } = request.params as { name: string };
    // Only names the server generated are served; nothing else of the folder is reachable.
    if (!STORED_NAME.test(name))
      return reply.code(404).send({ success: false, message: 'Not found' });
    const file = path.join(ctx.options.uploadDir, name);
    let size: number;
    try {
      const st = statSync(file);
      if (!st.isFile()) throw new Error('not a file');
      size = st.size;
    } catch {
      return reply.code(404).send({ success: false, message: 'Not found' });
    }
    const type = contentTypeFor(name);
    reply
      .header('content-type', type)
      .header('x-content-type-options', 'nosniff')
      .header('content-security-policy', "default-src 'none'; sandbox")
      .header('cache-control', 'private, max-age=86400')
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
