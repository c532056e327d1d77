/*
 * Turns environment variables into one resolved settings object and throws on a bad number instead
 * of falling back. Most numbers pass through two small parsers, which use the fallback only when a
 * variable is unset or empty; the exported defaults supply those fallbacks for sign-in, hashing,
 * token and stream settings. The caller passes the environment in, so loadConfig reads no global
 * variables itself.
 */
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
  /**
   * Whole bytes converted from MAX_UPLOAD_MB; the default of 25 gives 26,214,400.
   */
  maxUploadBytes: number;
  vapidSubject: string | undefined;
  /**
   * Undefined when WEB_PUSH_HOSTS is unset or empty. A value of only commas gives an empty list
   * instead, because blanks are dropped after the split.
   */
  webPushHosts: string[] | undefined;
  maxForwardCopies: number;
  noteQuotaBytes: number;
  noteRequestBytes: number;
  /** FILE_URL_SECRET; absent means a fixed value in test mode, a random one per start otherwise. */
  fileUrlSecret: string | undefined;
  fileUrlTtlSeconds: number;
  /** Behind a reverse proxy: take the client address from X-Forwarded-For. */
  trustProxy: boolean;
  signInLimits: SignInLimits;
  hashConcurrency: number;
  tokenLifetimeSeconds: number;
  tokenIdleSeconds: number;
  eventStreams: EventStreamLimits;
}

export interface SignInLimits {
  /** Wrong passwords per account (the form's e-mail) within the window. */
  perAccount: number;
  /** Wrong passwords per client address within the window. */
  perAddress: number;
  windowSeconds: number;
}

export interface EventStreamLimits {
  perDevice: number;
  perUser: number;
  /** How long a stream ticket can open (and reopen) a stream. */
  ticketSeconds: number;
}

export const DEFAULT_SIGN_IN_LIMITS: SignInLimits = {
  perAccount: 5,
  perAddress: 20,
  windowSeconds: 60,
};
export const DEFAULT_HASH_CONCURRENCY = 2;
/**
 * 30 days, or 2,592,000 seconds.
 */
export const DEFAULT_TOKEN_LIFETIME_SECONDS = 30 * 86400;
export const DEFAULT_TOKEN_IDLE_SECONDS = 7 * 86400;
export const DEFAULT_EVENT_STREAMS: EventStreamLimits = {
  perDevice: 3,
  perUser: 10,
  ticketSeconds: 60,
};

/**
 * Number() does the parsing, so "1e3" passes as 1000, while "0", "2.5" and "abc" throw an error
 * that names the variable.
 */
function positiveInt(env: NodeJS.ProcessEnv, name: string, fallback: number): number {
  const text = env[name];
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 1) throw new Error(`bad ${name} ${text}`);
  return value;
}

/**
 * Unlike positiveInt this lets fractions through, such as 0.5 MB; the callers round or floor the
 * result themselves.
 */
function positive(env: NodeJS.ProcessEnv, name: string, fallback: number): number {
  const text = env[name];
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  // NaN fails every comparison, so !(value > 0) catches it where value <= 0 would not. Infinity
  // passes that test and needs the second one.
  if (!(value > 0) || !Number.isFinite(value)) throw new Error(`bad ${name} ${text}`);
  return value;
}

/** Reads the server's settings from the environment; paths are relative to the working folder. */
export function loadConfig(env: NodeJS.ProcessEnv): Config {
  // Parsed apart from positiveInt because 0 is valid here: it asks the system for a free port.
  const port = env.PORT === undefined || env.PORT === '' ? 8080 : Number(env.PORT);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`bad PORT ${env.PORT}`);
  const host = env.HOST || 'localhost';
  const testMode = env.TEST_MODE === '1';
  // Throws before a config is returned, so test mode and a host that isLoopbackHost rejects cannot
  // come out of here together.
  if (testMode && !isLoopbackHost(host)) {
    throw new Error(`TEST_MODE=1 is only allowed on a loopback HOST, not ${host}`);
  }
  const maxMb = positive(env, 'MAX_UPLOAD_MB', 25);
  // Rounded because a fraction of a megabyte need not be whole bytes: 0.3 gives 314,572.8, which
  // becomes 314,573.
  const mb = (n: number) => Math.round(n * 1024 * 1024);
  const fileUrlTtlSeconds = Math.round(positive(env, 'FILE_URL_TTL_S', 3600));
  // Tested after rounding, so 59.5 becomes 60 and passes, while 59.4 becomes 59 and throws.
  if (fileUrlTtlSeconds < 60) throw new Error(`bad FILE_URL_TTL_S ${env.FILE_URL_TTL_S}`);
  // The string settings use || so that an empty variable counts as unset. CORS_ORIGINS may hold
  // spaces and stray commas: "a, b," becomes ["a", "b"]. The switches need exactly "1"; "true"
  // leaves them off.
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
    trustProxy: env.TRUST_PROXY === '1',
    signInLimits: {
      perAccount: positiveInt(env, 'SIGNIN_MAX_PER_ACCOUNT', DEFAULT_SIGN_IN_LIMITS.perAccount),
      perAddress: positiveInt(env, 'SIGNIN_MAX_PER_ADDRESS', DEFAULT_SIGN_IN_LIMITS.perAddress),
      windowSeconds: positiveInt(
        env,
        'SIGNIN_WINDOW_SECONDS',
        DEFAULT_SIGN_IN_LIMITS.windowSeconds,
      ),
    },
    hashConcurrency: positiveInt(env, 'PASSWORD_HASH_CONCURRENCY', DEFAULT_HASH_CONCURRENCY),
    tokenLifetimeSeconds: positiveInt(
      env,
      'TOKEN_LIFETIME_SECONDS',
      DEFAULT_TOKEN_LIFETIME_SECONDS,
    ),
    tokenIdleSeconds: positiveInt(env, 'TOKEN_IDLE_SECONDS', DEFAULT_TOKEN_IDLE_SECONDS),
    eventStreams: {
      perDevice: positiveInt(env, 'EVENT_STREAMS_PER_DEVICE', DEFAULT_EVENT_STREAMS.perDevice),
      perUser: positiveInt(env, 'EVENT_STREAMS_PER_USER', DEFAULT_EVENT_STREAMS.perUser),
      ticketSeconds: positiveInt(env, 'EVENT_TICKET_SECONDS', DEFAULT_EVENT_STREAMS.ticketSeconds),
    },
  };
}
