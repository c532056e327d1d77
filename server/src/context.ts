import type { Db } from './db/database.js';
import type { PushHub } from './push/hub.js';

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
  /** Seed the named scenario when the database is new (default "default"). */
  seedScenario?: string;
}

export interface AppContext {
  db: Db;
  options: ServerOptions;
  /** PUBLIC_URL without a trailing slash. */
  publicUrl(): string;
  /** Absolute address of a stored upload or avatar ('' stays ''). */
  mediaUrl(stored: string): string;
  push: PushHub;
  fixturesDir: string;
}
