import { RequestFailure, UnreadableReply } from '../../api/errors';
import {
  fetchConversationPage,
  sendFile,
  sendText,
  type MessageRow,
  type SendableFile,
  type SendReceipt,
} from '../../api/messages';
import { showSnackbar } from '../../common_ui/showSnackbar';
import { showToast } from '../../common_ui/showToast';
import { devLog } from '../../core/devLog';
import { Effects, Store } from '../../core/store';
import { OpfsFileStorage } from '../../platform/file_storage/OpfsFileStorage';
import type { FileStorage } from '../../platform/file_storage/FileStorage';
import { LoginStorage } from '../../storage/LoginStorage';
import { OutboxStorage } from '../../storage/OutboxStorage';
import type { ChatMessage, QuotedMessage } from '../chat_view/models/ChatMessage';
import { readOutboxEntry, type OutboxEntry } from './OutboxEntry';
import { outboxFileName, StoredOutboxFiles, type OutboxFiles } from './OutboxFiles';
import { recordFromSentReply, withServerIdentity } from './serverForm';

export const FILE_TOO_LARGE = 'The file is too large to send';

/** The first wait after a try that got no answer; it doubles up to the longest. */
export const FIRST_RETRY_MS = 1000;
export const LONGEST_RETRY_MS = 60_000;
/** A server copy may carry a time this much before the first try (clocks differ). */
export const CLOCK_TOLERANCE_MS = 120_000;
/** A try that has not been answered by then counts as unanswered. */
const TEXT_TIMEOUT_MS = 30_000;
const FILE_TIMEOUT_MS = 120_000;

export interface OutboxRequests {
  sendText(
    roomId: string,
    text: string,
    repliedToId: string | undefined,
    clientMsgId: string,
  ): Promise<SendReceipt>;
  sendFile(roomId: string, file: SendableFile, clientMsgId: string): Promise<SendReceipt>;
  /** Page 1 of the room, newest first. */
  newestRows(roomId: string): Promise<readonly MessageRow[]>;
}

/** The box of queued entries, one JSON text per client id. */
export interface OutboxBox {
  readAll(): string[];
  write(clientId: string, value: string): Promise<void>;
  remove(clientId: string): Promise<void>;
  /** Several writes (a null value removes its key) landing together. */
  writeAll(values: ReadonlyMap<string, string | null>): Promise<void>;
  clear(): Promise<void>;
}

export interface OutboxDeps {
  requests: OutboxRequests;
  box: () => OutboxBox;
  files: OutboxFiles;
  signedInUserId(): string;
  toast(text: string): void;
  snackbar(text: string): void;
  now(): number;
  setTimer(run: () => void, ms: number): unknown;
  clearTimer(timer: unknown): void;
  /** Calls back whenever the browser says it is online again; returns the unsubscribe. */
  onOnline(listener: () => void): () => void;
  objectUrl(blob: Blob): string;
  /** Runs `run` once before the next paint (soon, in a page that paints nothing). */
  nextFrame(run: () => void): void;
  timeoutMs?: { text: number; file: number };
}

export interface OutboxState {
  /** Oldest first. */
  readonly entries: readonly OutboxEntry[];
  /** The entry whose request is on its way. */
  readonly trying?: string;
}

/**
 * The server holds the message: `message` is its form (id, time, read mark). `needsId`: the
 * reply named no id, so the open conversation takes it from page 1.
 */
export interface SentMessage {
  readonly entry: OutboxEntry;
  readonly message: ChatMessage;
  readonly needsId: boolean;
}

export type OutboxEffect =
  /** The messages acknowledged since the last frame, in the order they were sent. */
  { readonly kind: 'sent'; readonly sent: readonly SentMessage[] };

/** What the conversation hands over to be sent. */
export interface OutgoingMessage {
  readonly roomId: string;
  /** The bubble to draw; its id becomes the client id. */
  readonly message: ChatMessage;
  readonly reply?: { readonly messageId: string; readonly quote: QuotedMessage };
  readonly file?: SendableFile;
}

type Outcome = 'done' | 'unanswered';

class NoAnswer extends Error {
  override name = 'NoAnswer';
}

function withTimeout<T>(promise: Promise<T>, ms: number, deps: OutboxDeps): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = deps.setTimer(() => reject(new NoAnswer()), ms);
    promise.then(
      (value) => {
        deps.clearTimer(timer);
        resolve(value);
      },
      (error: unknown) => {
        deps.clearTimer(timer);
        reject(error instanceof Error ? error : new NoAnswer());
      },
    );
  });
}

/** The server's time text ("2026-12-20 09:05:33", UTC) in milliseconds; NaN when unreadable. */
function serverTimeMs(text: string | undefined): number {
  if (text === undefined) return Number.NaN;
  return Date.parse(`${text.replace(' ', 'T')}Z`);
}

const defaultFiles = new StoredOutboxFiles(lazyFileStorage());

function lazyFileStorage(): () => FileStorage {
  let storage: FileStorage | undefined;
  return () => (storage ??= new OpfsFileStorage());
}

const defaultDeps: OutboxDeps = {
  requests: {
    sendText: (roomId, text, repliedToId, clientMsgId) =>
      sendText(roomId, text, repliedToId, clientMsgId),
    sendFile: (roomId, file, clientMsgId) => sendFile(roomId, file, clientMsgId),
    newestRows: async (roomId) => (await fetchConversationPage(roomId, 1)).rows ?? [],
  },
  box: () => new OutboxStorage(),
  files: defaultFiles,
  signedInUserId: () => new LoginStorage().getUserId(),
  toast: showToast,
  snackbar: showSnackbar,
  now: Date.now,
  setTimer: (run, ms) => setTimeout(run, ms),
  clearTimer: (timer) => clearTimeout(timer as ReturnType<typeof setTimeout>),
  onOnline: (listener) => {
    window.addEventListener('online', listener);
    return () => window.removeEventListener('online', listener);
  },
  objectUrl: (blob) => URL.createObjectURL(blob),
  nextFrame: (run) => {
    let ran = false;
    const once = () => {
      if (ran) return;
      ran = true;
      run();
    };
    requestAnimationFrame(once);
    // A hidden page draws no frames, and its acknowledged entries must still leave the box.
    setTimeout(once, 100);
  },
};

/** The toast of an acknowledged message. */
function sentToast(entry: OutboxEntry): string {
  return entry.repliedToId !== undefined ? 'msg sent' : entry.file ? 'file sent' : 'message sent';
}

/**
 * Messages on their way to the server, kept in a box of their own (files in the private file
 * system) until the server has them. One request at a time, oldest first, so each room's
 * messages arrive in the order they were sent. A try without an answer is repeated with a
 * growing wait, at once when the browser is back online, and at the next start; every try
 * carries the message's client id, and before repeating one that may have arrived the room's
 * newest page is searched for it. A refusal stops the entry until the user retries or deletes it.
 */
export class Outbox extends Store<OutboxState> {
  readonly effects = new Effects<OutboxEffect>();
  private readonly deps: OutboxDeps;
  /** The bytes of files queued in this visit (restored ones are read back at start). */
  private readonly blobs = new Map<string, Blob>();
  /** Entries the server has, about to leave the queue. */
  private readonly delivered = new Set<string>();
  /** Acknowledged since the last frame: drawn, toasted and dropped from the box together. */
  private acknowledged: SentMessage[] = [];
  private frameAsked = false;
  /** Toasts shown since the queue last started: a burst of sends shows each text once. */
  private readonly toastedInRun = new Set<string>();
  /**
   * When each entry's first try went out. Kept off the state (nothing draws it) and written to
   * the box with the entry's next write rather than one write per try.
   */
  private readonly firstTries = new Map<string, number>();
  /** Entries whose first try is in the box: restored, they look on page 1 before a resend. */
  private readonly triedInBox = new Set<string>();
  /** Server ids this outbox has sent or adopted: never adopted a second time. */
  private readonly claimed = new Set<string>();
  private timer: unknown;
  private failures = 0;
  private pumping = false;
  /** Bumped by a clear, so an answer to a try from before it changes nothing. */
  private generation = 0;
  private stopOnline: (() => void) | undefined;

  constructor(deps: Partial<OutboxDeps> = {}) {
    super({ entries: [] });
    this.deps = { ...defaultDeps, ...deps };
  }

  /** Restores what the box holds and starts sending; later calls do nothing. */
  async start(): Promise<void> {
    if (this.stopOnline) return;
    this.stopOnline = this.deps.onOnline(() => this.sendNow());
    const restored = this.deps
      .box()
      .readAll()
      .map(readOutboxEntry)
      .filter((entry): entry is OutboxEntry => entry !== undefined)
      .sort((a, b) => a.createdAt - b.createdAt);
    const entries: OutboxEntry[] = [];
    for (let entry of restored) {
      if (entry.firstTryAt !== undefined) {
        this.firstTries.set(entry.clientId, entry.firstTryAt);
        this.triedInBox.add(entry.clientId);
        // Closed with a try out or an acknowledgement not yet written: it may be stored.
        if (entry.status === 'sending') entry = { ...entry, unanswered: true };
      }
      if (!entry.file) {
        entries.push(entry);
        continue;
      }
      const blob = await this.deps.files
        .read(entry.file.storedAs, entry.file.type)
        .catch(() => undefined);
      if (!blob) {
        devLog('Outbox: a queued file is gone');
        void this.deps
          .box()
          .remove(entry.clientId)
          .catch(() => undefined);
        continue;
      }
      this.blobs.set(entry.clientId, blob);
      // The address made in the last visit is gone with it.
      const uri = this.deps.objectUrl(blob);
      const message = entry.message.kind === 'text' ? entry.message : { ...entry.message, uri };
      entries.push({ ...entry, message });
    }
    this.update((state) => ({ ...state, entries: [...entries, ...state.entries] }));
    this.pump();
  }

  /** The room's queued entries, oldest first. */
  entriesOf(roomId: string): OutboxEntry[] {
    return this.state.entries.filter((entry) => entry.roomId === roomId);
  }

  /** Nothing waits to be sent (acknowledged entries about to leave do not count). */
  get isEmpty(): boolean {
    return this.state.entries.every((entry) => this.delivered.has(entry.clientId));
  }

  /** Queues a message: it is drawn at once and sent when its turn comes. */
  enqueue(outgoing: OutgoingMessage): OutboxEntry {
    const clientId = outgoing.message.id;
    const { message, roomId, reply, file } = outgoing;
    const entry: OutboxEntry = {
      clientId,
      roomId,
      message: reply ? { ...message, replyTo: reply.quote } : message,
      ...(reply ? { repliedToId: reply.messageId } : {}),
      ...(file
        ? {
            file: {
              name: file.name,
              type: file.blob.type,
              storedAs: outboxFileName(clientId),
            },
          }
        : {}),
      createdAt: this.deps.now(),
      unanswered: false,
      status: 'sending',
    };
    if (file) this.blobs.set(clientId, file.blob);
    this.update((state) => ({ ...state, entries: [...state.entries, entry] }));
    // Kept in a task after the tap's, so the bubble is drawn first; the bytes before the entry,
    // since an entry restored without them would be dropped.
    setTimeout(() => {
      const stored = file
        ? this.deps.files.write(outboxFileName(clientId), file.blob)
        : Promise.resolve();
      stored
        .then(() => (this.holds(clientId) ? this.persist(this.find(clientId) ?? entry) : undefined))
        .catch(() => devLog('Outbox: could not keep a queued file'));
    }, 0);
    // The user is sending: whatever waits for its next try goes along now.
    this.sendNow();
    return entry;
  }

  /** The user's Retry on a refused entry. */
  retry(clientId: string): void {
    const entry = this.find(clientId);
    if (!entry || entry.status !== 'error') return;
    this.change(clientId, ({ failure: _failure, ...rest }) => ({ ...rest, status: 'sending' }));
    this.sendNow();
  }

  /** The user's Delete on a refused entry: it goes, nothing is sent, its bytes are removed. */
  remove(clientId: string): void {
    const entry = this.find(clientId);
    if (!entry || entry.status !== 'error') return;
    this.forget(entry);
  }

  /** Sign-out: every entry and its bytes go, and a try on its way changes nothing. */
  async clear(): Promise<void> {
    // Never started (a test without boxes): there is nothing on disk this outbox knows of.
    if (!this.stopOnline && this.isEmpty) return;
    this.generation += 1;
    this.stopWaiting();
    this.failures = 0;
    const entries = this.state.entries;
    this.blobs.clear();
    this.delivered.clear();
    this.acknowledged = [];
    this.firstTries.clear();
    this.triedInBox.clear();
    this.set({ entries: [] });
    for (const entry of entries) {
      if (entry.file) await this.deps.files.remove(entry.file.storedAs).catch(() => undefined);
    }
    await this.deps.box().clear();
  }

  /** The next try goes out at once instead of after the wait. */
  private sendNow(): void {
    this.stopWaiting();
    this.pump();
  }

  private stopWaiting(): void {
    if (this.timer === undefined) return;
    this.deps.clearTimer(this.timer);
    this.timer = undefined;
  }

  private find(clientId: string): OutboxEntry | undefined {
    return this.state.entries.find((entry) => entry.clientId === clientId);
  }

  private holds(clientId: string): boolean {
    return this.find(clientId) !== undefined;
  }

  private change(
    clientId: string,
    change: Partial<OutboxEntry> | ((entry: OutboxEntry) => OutboxEntry),
  ): void {
    let changed: OutboxEntry | undefined;
    this.update((state) => ({
      ...state,
      entries: state.entries.map((entry) => {
        if (entry.clientId !== clientId) return entry;
        changed = typeof change === 'function' ? change(entry) : { ...entry, ...change };
        return changed;
      }),
    }));
    if (changed) this.persist(changed);
  }

  /** The entry as the box keeps it. */
  private storedForm(entry: OutboxEntry): string {
    const firstTryAt = this.firstTries.get(entry.clientId) ?? entry.firstTryAt;
    if (firstTryAt !== undefined) this.triedInBox.add(entry.clientId);
    // The address of a file's bytes lives only as long as the page.
    const message = entry.message.kind === 'text' ? entry.message : { ...entry.message, uri: '' };
    return JSON.stringify({
      ...entry,
      message,
      ...(firstTryAt === undefined ? {} : { firstTryAt }),
    });
  }

  private persist(entry: OutboxEntry): void {
    this.deps
      .box()
      .write(entry.clientId, this.storedForm(entry))
      .catch(() => undefined);
  }

  private forget(entry: OutboxEntry): void {
    this.forgetAll([entry]);
  }

  /** The entries leave the queue in one change and the box in one write. */
  private forgetAll(gone: readonly OutboxEntry[], alsoWrite?: OutboxEntry): void {
    const ids = new Set(gone.map((entry) => entry.clientId));
    const writes = new Map<string, string | null>();
    for (const id of ids) {
      this.blobs.delete(id);
      this.firstTries.delete(id);
      this.triedInBox.delete(id);
      writes.set(id, null);
    }
    this.update((state) => ({
      ...state,
      entries: state.entries.filter((e) => !ids.has(e.clientId)),
    }));
    if (alsoWrite && this.holds(alsoWrite.clientId)) {
      writes.set(alsoWrite.clientId, this.storedForm(alsoWrite));
    }
    this.deps
      .box()
      .writeAll(writes)
      .catch(() => undefined);
    for (const entry of gone) {
      if (entry.file) this.deps.files.remove(entry.file.storedAs).catch(() => undefined);
    }
  }

  private pump(): void {
    if (this.pumping || this.timer !== undefined || this.isClosed) return;
    this.pumping = true;
    // A task of its own: the tap that queued a message draws its bubble before any request work.
    setTimeout(() => {
      this.toastedInRun.clear();
      void this.sendQueued().finally(() => {
        this.pumping = false;
      });
    }, 0);
  }

  /** Nothing is on its way any more (the queue is done, or waits). */
  private stopTrying(): void {
    if (this.state.trying !== undefined) this.update((state) => ({ ...state, trying: undefined }));
  }

  private async sendQueued(): Promise<void> {
    try {
      for (;;) {
        const entry = this.state.entries.find(
          (e) => e.status === 'sending' && !this.delivered.has(e.clientId),
        );
        if (!entry) return;
        const generation = this.generation;
        // Kept from one entry to the next, so a batch does not flicker the spinner.
        if (this.state.trying !== entry.clientId) {
          this.update((state) => ({ ...state, trying: entry.clientId }));
        }
        const outcome = await this.attempt(entry, generation);
        if (generation !== this.generation) continue;
        if (outcome === 'unanswered') {
          const wait = Math.min(LONGEST_RETRY_MS, FIRST_RETRY_MS * 2 ** this.failures);
          this.failures += 1;
          this.timer = this.deps.setTimer(() => {
            this.timer = undefined;
            this.pump();
          }, wait);
          return;
        }
        this.failures = 0;
      }
    } finally {
      this.stopTrying();
    }
  }

  private async attempt(entry: OutboxEntry, generation: number): Promise<Outcome> {
    if (!this.firstTries.has(entry.clientId)) {
      this.firstTries.set(entry.clientId, entry.firstTryAt ?? this.deps.now());
      // The first try of a run goes in the box after its request; later ones ride on the
      // acknowledgements' write.
      if (this.acknowledged.length === 0 && !this.frameAsked) {
        const clientId = entry.clientId;
        setTimeout(() => {
          const current = this.find(clientId);
          if (current && !this.triedInBox.has(clientId)) {
            this.persist(current);
          }
        }, 0);
      }
    }
    const timeouts = this.deps.timeoutMs ?? { text: TEXT_TIMEOUT_MS, file: FILE_TIMEOUT_MS };
    if (entry.unanswered) {
      let rows: readonly MessageRow[];
      try {
        rows = await withTimeout(
          this.deps.requests.newestRows(entry.roomId),
          timeouts.text,
          this.deps,
        );
      } catch {
        return 'unanswered';
      }
      if (generation !== this.generation) return 'done';
      const stored = this.storedCopy(entry, rows);
      if (stored) {
        this.acknowledge(entry, this.serverFormOfRow(entry, stored), false);
        return 'done';
      }
    }
    let receipt: SendReceipt;
    try {
      receipt = await withTimeout(
        this.send(entry),
        entry.file ? timeouts.file : timeouts.text,
        this.deps,
      );
    } catch (error) {
      if (generation !== this.generation) return 'done';
      const status = error instanceof RequestFailure ? error.status : undefined;
      if (status !== undefined && status < 500) {
        this.refuse(
          entry,
          error instanceof RequestFailure ? error.serverMessage : undefined,
          status,
        );
        return 'done';
      }
      if (error instanceof UnreadableReply) {
        // Answered, but not readable as a message: it may be stored, so a Retry looks first.
        this.change(entry.clientId, { unanswered: true });
        this.refuse(entry, undefined);
        return 'done';
      }
      this.change(entry.clientId, { unanswered: true });
      return 'unanswered';
    }
    if (generation !== this.generation) return 'done';
    const accepted = entry.repliedToId === undefined ? receipt.sent : receipt.replySent;
    if (!accepted) {
      this.refuse(entry, receipt.refusal);
      return 'done';
    }
    if (entry.repliedToId !== undefined) {
      this.acknowledge(entry, { ...recordFromSentReply(receipt), clientId: entry.clientId }, false);
      return 'done';
    }
    const id = receipt.message.id;
    if (id === undefined) {
      const message = entry.message;
      this.acknowledge(entry, { ...message, status: message.status ?? 'sent' }, true);
    } else {
      this.acknowledge(
        entry,
        withServerIdentity(entry.message, String(id), receipt.message.createdAt),
        false,
      );
    }
    return 'done';
  }

  private async send(entry: OutboxEntry): Promise<SendReceipt> {
    const { requests } = this.deps;
    if (!entry.file) {
      const text = entry.message.kind === 'text' ? entry.message.text : '';
      return requests.sendText(entry.roomId, text, entry.repliedToId, entry.clientId);
    }
    const blob = this.blobs.get(entry.clientId);
    if (!blob) throw new RequestFailure(400, 'The file is no longer on this device');
    const path = entry.message.kind === 'text' ? '' : entry.message.uri;
    return requests.sendFile(entry.roomId, { path, name: entry.file.name, blob }, entry.clientId);
  }

  /**
   * The server's copy of a message whose earlier try went unanswered: mine, the same text (or
   * file name), not older than the first try, not claimed by another entry. The oldest such row
   * is taken, so two queued repeats of one text map to two stored ones in order.
   */
  private storedCopy(entry: OutboxEntry, rows: readonly MessageRow[]): MessageRow | undefined {
    const userId = this.deps.signedInUserId();
    const firstTry = this.firstTries.get(entry.clientId) ?? entry.firstTryAt ?? entry.createdAt;
    const since = firstTry - CLOCK_TOLERANCE_MS;
    const matches = rows.filter((row) => {
      if (row.id === undefined || this.claimed.has(String(row.id))) return false;
      if (String(row.senderId) !== userId) return false;
      const at = serverTimeMs(row.createdAt);
      if (!Number.isNaN(at) && at < since) return false;
      if (entry.file) return row.fileName === entry.file.name;
      return entry.message.kind === 'text' && row.text === entry.message.text;
    });
    return matches.at(-1);
  }

  private serverFormOfRow(entry: OutboxEntry, row: MessageRow): ChatMessage {
    if (entry.repliedToId !== undefined) {
      const record = recordFromSentReply({ sent: true, replySent: true, message: row });
      return { ...record, clientId: entry.clientId };
    }
    return withServerIdentity(entry.message, String(row.id), row.createdAt);
  }

  /**
   * The server has the message. Drawing it, its toast and its removal from the box wait for the
   * next frame, gathered with whatever else is acknowledged by then, so the next request goes
   * out as soon as this reply is read.
   */
  private acknowledge(entry: OutboxEntry, message: ChatMessage, needsId: boolean): void {
    if (!needsId) this.claimed.add(message.id);
    this.delivered.add(entry.clientId);
    this.acknowledged.push({ entry, message, needsId });
    if (this.frameAsked) return;
    this.frameAsked = true;
    this.deps.nextFrame(() => {
      this.frameAsked = false;
      this.applyAcknowledged();
    });
  }

  private applyAcknowledged(): void {
    const sent = this.acknowledged;
    if (sent.length === 0 || this.isClosed) return;
    this.acknowledged = [];
    for (const { entry } of sent) this.delivered.delete(entry.clientId);
    for (const { entry } of sent) {
      const toast = sentToast(entry);
      if (this.toastedInRun.has(toast)) continue;
      this.toastedInRun.add(toast);
      this.deps.toast(toast);
    }
    // The open conversation swaps the bubbles before the entries leave the queue.
    this.effects.emit({ kind: 'sent', sent });
    // The try on its way now is written with the removals: restored, it looks before a resend.
    const trying = this.state.trying === undefined ? undefined : this.find(this.state.trying);
    const markTry =
      trying && this.firstTries.has(trying.clientId) && !this.triedInBox.has(trying.clientId)
        ? trying
        : undefined;
    this.forgetAll(
      sent.map((s) => s.entry),
      markTry,
    );
  }

  private refuse(entry: OutboxEntry, serverMessage: string | undefined, status?: number): void {
    // What was acknowledged before it is drawn first, so its toast is the one left showing.
    this.applyAcknowledged();
    // A send after a refusal says it was sent again.
    this.toastedInRun.clear();
    const toast =
      entry.repliedToId !== undefined
        ? 'Not sent'
        : entry.file
          ? 'file not sent'
          : 'message not sent';
    this.deps.toast(toast);
    const tooLarge = entry.file !== undefined && status === 413;
    if (tooLarge) this.deps.snackbar(FILE_TOO_LARGE);
    const failure = serverMessage || (tooLarge ? FILE_TOO_LARGE : toast);
    this.change(entry.clientId, { status: 'error', failure });
  }

  override close(): void {
    this.stopWaiting();
    this.stopOnline?.();
    this.effects.clear();
    super.close();
  }
}

/** The app's one outbox: it outlives every screen, the lock screen included. */
export const outbox = new Outbox();
