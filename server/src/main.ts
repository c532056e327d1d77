/*
 * Runs the server process: loads the settings, builds the app, listens, prints the address and
 * demo accounts, then sets up shutdown. Bad settings and a StartupError end in one line and exit
 * code 1, while any other build error is rethrown with its stack.
 */
import type { AddressInfo } from 'node:net';
import { buildServer } from './app.js';
import { loadConfig } from './config.js';
import { demoAccounts, demoPasswordsPublished } from './db/demoAccounts.js';
import { StartupError } from './http/health.js';
import { isLoopbackHost } from './util/loopback.js';

/**
 * Declared outside the try so the rest of the module can use it; process.exit never returns, so
 * TypeScript counts it as assigned after the block.
 */
let config: ReturnType<typeof loadConfig>;
try {
  config = loadConfig(process.env);
} catch (err) {
  console.error(`Not started: ${(err as Error).message}`);
  process.exit(1);
}
let app: Awaited<ReturnType<typeof buildServer>>;
try {
  // Optional settings that are unset leave their key out altogether instead of passing undefined.
  app = await buildServer({
    dbPath: config.dbPath,
    uploadDir: config.uploadDir,
    appDir: config.appDir,
    ...(config.publicUrl ? { publicUrl: config.publicUrl } : {}),
    testMode: config.testMode,
    host: config.host,
    corsOrigins: config.corsOrigins,
    maxUploadBytes: config.maxUploadBytes,
    maxForwardCopies: config.maxForwardCopies,
    noteQuotaBytes: config.noteQuotaBytes,
    noteRequestBytes: config.noteRequestBytes,
    ...(config.fileUrlSecret ? { fileUrlSecret: config.fileUrlSecret } : {}),
    fileUrlTtlSeconds: config.fileUrlTtlSeconds,
    ...(config.vapidSubject ? { vapidSubject: config.vapidSubject } : {}),
    ...(config.webPushHosts ? { webPushHosts: config.webPushHosts } : {}),
    trustProxy: config.trustProxy,
    signInLimits: config.signInLimits,
    hashConcurrency: config.hashConcurrency,
    tokenLifetimeSeconds: config.tokenLifetimeSeconds,
    tokenIdleSeconds: config.tokenIdleSeconds,
    eventStreams: config.eventStreams,
    logger: process.env.LOG === '1',
  });
} catch (err) {
  if (!(err instanceof StartupError)) throw err;
  console.error(`Not started: ${err.message}`);
  process.exit(1);
}
await app.listen({ port: config.port, host: config.host });
/**
 * Read back after listening, because with PORT=0 the system picks the port and config.port would
 * still say 0.
 */
const port = (app.server.address() as AddressInfo).port;

const rows = demoAccounts.map((a) => [a.email, a.password, a.userType, a.note ?? '']);
/**
 * The floor of 9 is the length of the "user type" heading. The last column gets no width, so pad
 * leaves notes unpadded.
 */
const widths = [0, 1, 2].map((i) => Math.max(...rows.map((r) => (r[i] ?? '').length), 9));
const pad = (r: string[]) => r.map((c, i) => c.padEnd(widths[i] ?? 0)).join('  ');
console.log(
  `VORN sandbox server at ${app.sandbox.publicUrl()}  (listening on ${config.host}:${port})`,
);
console.log(`  database ${config.dbPath}`);
if (config.testMode) console.log('  TEST MODE: /__test/ routes are on');
console.log('\nDemo accounts:');
console.log('  ' + pad(['e-mail', 'password', 'user type', 'note']));
for (const r of rows) console.log('  ' + pad(r));
if (demoPasswordsPublished && !isLoopbackHost(config.host)) {
  console.warn(
    `\nWARNING: listening on ${config.host} with the published demo passwords; set DEMO_PASSWORD_SEED ` +
      'and re-create the database (npm run seed) so that only you know them.',
  );
}

if (process.env.VORN_SUPERVISED === '1') {
  // The watcher that started this server was killed outright: stop as on SIGTERM.
  const watcher = process.ppid;
  // An orphaned process gets a new parent, so a changed ppid shows that the watcher is gone. The
  // signal goes to this process itself and so takes the same shutdown path as an outside SIGTERM;
  // unref keeps the timer from holding the process open.
  setInterval(() => {
    if (process.ppid !== watcher) process.kill(process.pid, 'SIGTERM');
  }, 500).unref();
}

// Exits only once app.close() resolves, since exiting at once would cut the closing work short.
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}
