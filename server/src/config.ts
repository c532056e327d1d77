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
  const maxMb = env.MAX_UPLOAD_MB ? Number(env.MAX_UPLOAD_MB) : 25;
  if (!(maxMb > 0)) throw new Error(`bad MAX_UPLOAD_MB ${env.MAX_UPLOAD_MB}`);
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
    maxUploadBytes: Math.round(maxMb * 1024 * 1024),
    vapidSubject: env.VAPID_SUBJECT || undefined,
    webPushHosts: env.WEB_PUSH_HOSTS
      ? env.WEB_PUSH_HOSTS.split(',')
          .map((s) => s.trim())
          .filter(Boolean)
      : undefined,
  };
}
