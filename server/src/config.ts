import path from 'node:path';
import { isLoopbackHost } from './util/loopback.js';

export interface Config {
  port: number;
  host: string;
  dbPath: string;
  uploadDir: string;
  appDir: string;
  /** PUBLIC_URL; absent means http://localhost:<the port actually listened on>. */
  publicUrl: string | undefined;
  testMode: boolean;
  corsOrigins: string[];
  maxUploadBytes: number;
  vapidSubject: string | undefined;
  webPushHosts: string[] | undefined;
  maxForwardCopies: number;
  noteQuotaBytes: number;
  noteRequestBytes: number;
  /** FILE_URL_SECRET; absent means a fixed value in test mode, a random one per start otherwise. */
  fileUrlSecret: string | undefined;
  fileUrlTtlSeconds: number;
}

function positive(env: NodeJS.ProcessEnv, name: string, fallback: number): number {
  const text = env[name];
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!(value > 0) || !Number.isFinite(value)) throw new Error(`bad ${name} ${text}`);
  return value;
}

/** Reads the server's settings from the environment; paths are relative to the working folder. */
export function loadConfig(env: NodeJS.ProcessEnv): Config {
  const port = env.PORT === undefined || env.PORT === '' ? 8080 : Number(env.PORT);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`bad PORT ${env.PORT}`);
  const host = env.HOST || 'localhost';
  const testMode = env.TEST_MODE === '1';
  if (testMode && !isLoopbackHost(host)) {
    throw new Error(`TEST_MODE=1 is only allowed on a loopback HOST, not ${host}`);
  }
  const maxMb = positive(env, 'MAX_UPLOAD_MB', 25);
  const mb = (n: number) => Math.round(n * 1024 * 1024);
  const fileUrlTtlSeconds = Math.round(positive(env, 'FILE_URL_TTL_S', 3600));
  if (fileUrlTtlSeconds < 60) throw new Error(`bad FILE_URL_TTL_S ${env.FILE_URL_TTL_S}`);
  return {
    port,
    host,
    dbPath: path.resolve(env.DB_PATH || 'server/data/sandbox.db'),
    uploadDir: path.resolve(env.UPLOAD_DIR || 'server/data/uploads'),
    appDir: path.resolve(env.APP_DIR || 'dist/app'),
    publicUrl: env.PUBLIC_URL ? env.PUBLIC_URL.replace(/\/+$/, '') : undefined,
    testMode,
    corsOrigins: (env.CORS_ORIGINS ?? '')
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean),
    maxUploadBytes: mb(maxMb),
    maxForwardCopies: Math.floor(positive(env, 'MAX_FORWARD_COPIES', 500)),
    noteQuotaBytes: mb(positive(env, 'NOTE_QUOTA_MB', 200)),
    noteRequestBytes: mb(positive(env, 'NOTE_REQUEST_MB', 50)),
    fileUrlSecret: env.FILE_URL_SECRET || undefined,
    fileUrlTtlSeconds,
    vapidSubject: env.VAPID_SUBJECT || undefined,
    webPushHosts: env.WEB_PUSH_HOSTS
      ? env.WEB_PUSH_HOSTS.split(',')
          .map((s) => s.trim())
          .filter(Boolean)
      : undefined,
  };
}
