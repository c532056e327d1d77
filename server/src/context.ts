import type { EventStreamLimits, SignInLimits } from './config.js';
import type { SignInGuard } from './auth/signInLimits.js';
import type { TokenPolicy } from './auth/tokens.js';
import type { Db } from './db/database.js';
import type { PushHub } from './push/hub.js';
import type { FileSigner } from './uploads/signedNames.js';

export interface ServerOptions {
  /** SQLite file; created, migrated and seeded when missing. */
  dbPath: string;
  uploadDir: string;
  /** Folder of the built app; absent or missing means no app is served. */
  appDir?: string;
  /** Address the app and its files are reached at; defaults to http://localhost:<listening port>. */
  publicUrl?: string;
  /** Test-mode routes under /__test/; refused unless host is a loopback address. */
  testMode?: boolean;
  /** The address the server will listen on (checked against test mode). */
  host?: string;
  logger?: boolean;
  /** Exact origins allowed to call the API from another origin (a dev server). */
  corsOrigins?: string[];
  maxUploadBytes?: number;
  /** Contact of the VAPID claims (mailto: or https:). */
  vapidSubject?: string;
  /** Push service hosts that Web Push subscriptions may point at. */
  webPushHosts?: string[];
  /** Messages one forward may create (rooms × messages); default 500. */
  maxForwardCopies?: number;
  /** Bytes of note documents one user may keep; default 200 MB. */
  noteQuotaBytes?: number;
  /** Bytes of documents one note upload may carry; default 50 MB. */
  noteRequestBytes?: number;
  /** Key of the signed file addresses; default a fixed one in test mode, else random per start. */
  fileUrlSecret?: string;
  /** How long a signed file address stays valid at most; default 3600 s. */
  fileUrlTtlSeconds?: number;
  /** The clock, in ms since the epoch, that file addresses, tokens and tickets expire by (tests move it); default Date.now. */
  now?: () => number;
  /** Seed the named scenario when the database is new (default "default"). */
  seedScenario?: string;
  trustProxy?: boolean;
  signInLimits?: Partial<SignInLimits>;
  /** How long a sign-in refused by a limit waits before its 429 (default 1000 ms). */
  signInRefusalDelayMs?: number;
  /** Password hashes computed at once; more sign-ins wait their turn. */
  hashConcurrency?: number;
  tokenLifetimeSeconds?: number;
  tokenIdleSeconds?: number;
  eventStreams?: Partial<EventStreamLimits>;
}

export interface AppContext {
  db: Db;
  options: ServerOptions;
  /** PUBLIC_URL without a trailing slash. */
  publicUrl(): string;
  /** Absolute address of a stored upload or avatar ('' stays ''). */
  mediaUrl(stored: string): string;
  /** Signed, expiring address of a room message's file. */
  fileUrl(stored: string): string;
  signer: FileSigner;
  push: PushHub;
  fixturesDir: string;
  signIn: SignInGuard;
  tokens: TokenPolicy;
  /** Milliseconds since the epoch, from the injectable clock. */
  now(): number;
  /** Behaviours a test switches on until the next reset (test mode only). */
  testSettings: TestSettings;
}

export interface TestSettings {
  /** Sends are stored as if they carried no `client_msg_id`, as an office system does. */
  ignoreClientMsgId: boolean;
}
