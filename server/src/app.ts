import fastifyCompress from '@fastify/compress';
import fastifyHelmet from '@fastify/helmet';
import fastifyMultipart from '@fastify/multipart';
import fastifyRateLimit from '@fastify/rate-limit';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';
import { existsSync } from 'node:fs';
import { constants as zlib } from 'node:zlib';
import type { AddressInfo } from 'node:net';
import type { AppContext, ServerOptions } from './context.js';
import { hashGate } from './auth/passwords.js';
import { signInGuard } from './auth/signInLimits.js';
import {
  DEFAULT_HASH_CONCURRENCY,
  DEFAULT_SIGN_IN_LIMITS,
  DEFAULT_TOKEN_IDLE_SECONDS,
  DEFAULT_TOKEN_LIFETIME_SECONDS,
} from './config.js';
import { openDatabase, type Db } from './db/database.js';
import {
  healthRoutes,
  probeDatabase,
  probeFolder,
  StartupError,
  startupMessage,
  sweepTempUploads,
} from './http/health.js';
import { applyScenario, FIXTURES_DIR } from './seed/apply.js';
import { installErrorHandler } from './http/errors.js';
import { PushHub } from './push/hub.js';
import { vapidKeys, webPushSender } from './push/webPush.js';
import { featureRoutes } from './routes/index.js';
import { appShellHeaders, systemRoutes } from './routes/system.js';
import './scenarios/index.js';
import { FaultInjector } from './testing/faults.js';
import { RequestRecorder } from './testing/recorder.js';
import './testing/types.js';
import { testRoutes } from './testing/routes.js';
import { fileSigner, TEST_FILE_URL_SECRET } from './uploads/signedNames.js';
import { isLoopbackHost } from './util/loopback.js';

export type { ServerOptions } from './context.js';

/** Replies smaller than this go out as they are: compressing them saves less than it costs. */
const COMPRESS_FROM_BYTES = 1024;

declare module 'fastify' {
  interface FastifyInstance {
    /** The server's database and settings, for benchmarks and tools. */
    sandbox: AppContext;
  }
}

const NOT_APP = /^\/(api|uploads|__test|healthz)(\/|$)/;

/** Builds the sandbox server on its database; call listen() on the result. */
export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  if (options.testMode && !isLoopbackHost(options.host ?? '')) {
    throw new Error('test mode is only allowed on a loopback host');
  }
  const app = Fastify({
    logger: options.logger ? { level: 'info' } : false,
    bodyLimit: 1024 * 1024,
    // The app sends ids in paths and queries exactly as typed; keep routing strict.
    routerOptions: { ignoreTrailingSlash: false },
    trustProxy: options.trustProxy ?? false,
  });
  // Only the routes that ask for it are limited (sign-in); counters live in this process.
  await app.register(fastifyRateLimit, { global: false, cache: 20_000 });
  hashGate.limit = options.hashConcurrency ?? DEFAULT_HASH_CONCURRENCY;

  let db: Db;
  try {
    let created: boolean;
    ({ db, created } = openDatabase(options.dbPath));
    const userCount = (db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n;
    probeDatabase(db);
    try {
      probeFolder(options.uploadDir);
      const swept = sweepTempUploads(options.uploadDir);
      if (swept > 0) app.log.info(`removed ${swept} temporary uploads left by an earlier run`);
    } catch (err) {
      db.close();
      throw new StartupError(startupMessage('the upload folder', options.uploadDir, err));
    }
    if (created || userCount === 0) {
      applyScenario(db, options.uploadDir, options.seedScenario ?? 'default');
    }
  } catch (err) {
    if (err instanceof StartupError) throw err;
    throw new StartupError(startupMessage('the database', options.dbPath, err));
  }

  const now = options.now ?? Date.now;
  const tokens = {
    now,
    lifetimeMs: (options.tokenLifetimeSeconds ?? DEFAULT_TOKEN_LIFETIME_SECONDS) * 1000,
    idleMs: (options.tokenIdleSeconds ?? DEFAULT_TOKEN_IDLE_SECONDS) * 1000,
  };
  const push = new PushHub(db, (msg, err) => app.log.warn({ err }, msg), tokens);
  push.setWebPushSender(
    webPushSender(vapidKeys(db), {
      ...(options.vapidSubject ? { subject: options.vapidSubject } : {}),
      ...(options.webPushHosts ? { hosts: options.webPushHosts } : {}),
      // Tests receive Web Push on this machine; outside test mode only push services are posted to.
      allowLoopback: options.testMode ?? false,
    }),
  );
  const signer = fileSigner(
    options.fileUrlSecret ?? (options.testMode ? TEST_FILE_URL_SECRET : undefined),
    options.fileUrlTtlSeconds ?? 3600,
  );
  const ctx: AppContext = {
    db,
    options,
    push,
    now,
    signer,
    fixturesDir: FIXTURES_DIR,
    signIn: signInGuard(app, { ...DEFAULT_SIGN_IN_LIMITS, ...options.signInLimits }),
    tokens,
    testSettings: { ignoreClientMsgId: false },
    publicUrl() {
      if (options.publicUrl) return options.publicUrl.replace(/\/+$/, '');
      const address = app.server.address() as AddressInfo | null;
      return `http://localhost:${address?.port ?? 8080}`;
    },
    mediaUrl(stored) {
      if (!stored) return '';
      if (/^https?:\/\//.test(stored)) return stored;
      return `${ctx.publicUrl()}/uploads/${stored}`;
    },
    fileUrl(stored) {
      if (!stored || /^https?:\/\//.test(stored)) return ctx.mediaUrl(stored);
      return ctx.mediaUrl(signer.sign(stored, now()));
    },
  };
  app.decorate('sandbox', ctx);
  app.decorateRequest('auth', null);
  installErrorHandler(app, { logged: options.logger ?? false });

  // Every reply: no framing, no sniffing, no referrer beyond this origin. The shell's content
  // policy is added where the shell is served, since it names the API's origin.
  await app.register(fastifyHelmet, {
    global: true,
    contentSecurityPolicy: false,
    // Files and pictures are loaded by the app from the API's origin, which may be another one.
    crossOriginResourcePolicy: false,
    crossOriginEmbedderPolicy: false,
    xFrameOptions: { action: 'deny' },
    referrerPolicy: { policy: 'same-origin' },
    // Browsers heed it only over HTTPS; subdomains may run other services, so they are left out.
    strictTransportSecurity: options.publicUrl?.startsWith('https:')
      ? { maxAge: 15_552_000, includeSubDomains: false }
      : false,
  });
  // JSON replies are compressed on the fly; the built app's files were compressed by the build.
  // A low brotli quality: the room list is large and made per request, so speed beats the last bytes.
  await app.register(fastifyCompress, {
    global: true,
    threshold: COMPRESS_FROM_BYTES,
    encodings: ['br', 'gzip'],
    brotliOptions: { params: { [zlib.BROTLI_PARAM_QUALITY]: 4 } },
  });
  app.addHook('onRequest', async (request, reply) => {
    // API replies are personal and change: no cache, shared or private, keeps them.
    if (request.url.startsWith('/api/')) reply.header('cache-control', 'no-store');
  });

  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_request, body, done) => {
      const fields: Record<string, string> = {};
      for (const [key, value] of new URLSearchParams(body as string)) {
        if (!(key in fields)) fields[key] = value;
      }
      done(null, fields);
    },
  );
  await app.register(fastifyMultipart, {
    limits: {
      fileSize: options.maxUploadBytes ?? 25 * 1024 * 1024,
      files: 1,
      fields: 10,
      parts: 12,
      fieldSize: 64 * 1024,
      headerPairs: 100,
    },
  });

  const origins = new Set(options.corsOrigins ?? []);
  if (origins.size > 0) {
    app.addHook('onRequest', async (request, reply) => {
      const origin = request.headers.origin;
      if (!origin || !origins.has(origin)) return;
      reply.header('access-control-allow-origin', origin).header('vary', 'Origin');
      if (request.method === 'OPTIONS') {
        reply
          .header('access-control-allow-headers', 'authorization, content-type, accept')
          .header('access-control-allow-methods', 'GET, POST, OPTIONS')
          .header('access-control-max-age', '600')
          .code(204)
          .send();
      }
    });
  }

  if (options.testMode) {
    const faults = new FaultInjector();
    const recorder = new RequestRecorder();
    app.decorateRequest('recorded', null);
    app.decorateRequest('dropAfterReply', false);
    // Recorded on arrival, so requests refused before their handler (bad bodies) are seen too;
    // the parsed body is added once it exists.
    app.addHook('onRequest', async (request) => {
      if (!request.url.startsWith('/__test/')) request.recorded = recorder.record(request);
    });
    app.addHook('preHandler', async (request, reply) => {
      if (!request.recorded) return;
      recorder.addBody(request.recorded, request);
      if (await faults.apply(request, reply)) return reply;
    });
    app.addHook('onSend', async (request, reply, payload) => {
      if (request.recorded) request.recorded.status = reply.statusCode;
      // The request has done its work; the client never hears of it.
      if (request.dropAfterReply) request.raw.socket.destroy();
      return payload;
    });
    await app.register(async (scope) => {
      // Test tools post with or without a body; an empty JSON body means "no options".
      scope.removeContentTypeParser('application/json');
      scope.addContentTypeParser('application/json', { parseAs: 'string' }, (_r, body, done) => {
        if (body === '') return done(null, undefined);
        try {
          done(null, JSON.parse(body as string));
        } catch {
          done(Object.assign(new Error('Request body is not valid JSON'), { statusCode: 400 }));
        }
      });
      testRoutes(scope, ctx, faults, recorder);
    });
  }

  await app.register(
    async (api) => {
      for (const routes of featureRoutes) routes(api, ctx);
    },
    { prefix: '/api' },
  );
  systemRoutes(app, ctx);
  healthRoutes(app, ctx);

  const appDir = options.appDir;
  const hasApp = appDir !== undefined && existsSync(appDir);
  // The sandbox is the app's API too, at the address its settings file gives.
  const shellHeaders = () => appShellHeaders(new URL(ctx.publicUrl()).origin);
  if (hasApp) {
    await app.register(fastifyStatic, {
      root: appDir,
      wildcard: true,
      index: ['index.html'],
      preCompressed: true,
      setHeaders(res, served) {
        // A compressed copy carries the headers of the file it stands for.
        const file = served.replace(/\.(?:br|gz)$/, '');
        if (
          file.endsWith('index.html') ||
          file.endsWith('sw.js') ||
          file.endsWith('.webmanifest')
        ) {
          res.header('cache-control', 'no-cache');
        }
        if (file.endsWith('index.html')) {
          for (const [name, value] of Object.entries(shellHeaders())) res.header(name, value);
        }
      },
    });
  }

  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0] ?? '/';
    const isGet = request.method === 'GET' || request.method === 'HEAD';
    // A missing file of the build (a script, a picture) is a 404, never the app's shell.
    const looksLikeFile = /\.[A-Za-z0-9]+$/.test(path);
    if (hasApp && isGet && !NOT_APP.test(path) && !looksLikeFile) {
      // Unknown app paths are client-side routes: hand them the app's shell.
      return reply
        .header('cache-control', 'no-cache')
        .headers(shellHeaders())
        .sendFile('index.html');
    }
    return reply.code(404).send({ success: false, message: 'Not found' });
  });

  // Event streams never end on their own: end them before the server waits for its connections.
  app.addHook('preClose', async () => push.closeAll());
  app.addHook('onClose', async () => db.close());
  return app;
}
