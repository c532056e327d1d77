import { readSendReceipt, type MessageRow, type SendReceipt } from '../../../api/messages';
import { readMessageRow } from '../../../api/messages';
import { Outbox, type OutboxBox, type OutboxDeps } from '../Outbox';
import type { OutboxFiles } from '../OutboxFiles';

/** A planned answer: a reply body, a thrown error, or one the test resolves later. */
export type Answer = Record<string, unknown> | Error | Promise<Record<string, unknown> | Error>;

/** The box as a map, so a test can read what would survive a reload. */
export class MemoryOutboxBox implements OutboxBox {
  readonly values = new Map<string, string>();
  /** How many writes reached the box, one `writeAll` counting once. */
  writes = 0;
  readAll(): string[] {
    return [...this.values.values()];
  }
  async write(clientId: string, value: string): Promise<void> {
    this.writes += 1;
    this.values.set(clientId, value);
  }
  async remove(clientId: string): Promise<void> {
    this.writes += 1;
    this.values.delete(clientId);
  }
  async writeAll(values: ReadonlyMap<string, string | null>): Promise<void> {
    this.writes += 1;
    for (const [key, value] of values) {
      if (value === null) this.values.delete(key);
      else this.values.set(key, value);
    }
  }
  async clear(): Promise<void> {
    this.values.clear();
  }
}

export class MemoryOutboxFiles implements OutboxFiles {
  readonly files = new Map<string, Blob>();
  async write(name: string, blob: Blob): Promise<void> {
    this.files.set(name, blob);
  }
  async read(name: string): Promise<Blob | undefined> {
    return this.files.get(name);
  }
  async remove(name: string): Promise<void> {
    this.files.delete(name);
  }
}

const REQUEST_TIMEOUT_MS = 999_000;

/** Timers the test runs by hand. */
export class ManualTimers {
  private next = 1;
  readonly pending = new Map<number, { run: () => void; ms: number }>();
  set = (run: () => void, ms: number): number => {
    const id = this.next++;
    this.pending.set(id, { run, ms });
    return id;
  };
  clear = (id: unknown): void => {
    this.pending.delete(id as number);
  };
  /** The waits between tries, leaving out the requests' time-outs. */
  waits(): number[] {
    return [...this.pending.values()].map((t) => t.ms).filter((ms) => ms !== REQUEST_TIMEOUT_MS);
  }
  /** Runs the next wait between tries, or with `timeout` a request's time-out. */
  fire(kind: 'wait' | 'timeout' = 'wait'): void {
    const entry = [...this.pending.entries()].find(
      ([, t]) => (t.ms === REQUEST_TIMEOUT_MS) === (kind === 'timeout'),
    );
    if (!entry) throw new Error(`no ${kind} planned`);
    this.pending.delete(entry[0]);
    entry[1].run();
  }
}

/** Lets promise callbacks run until nothing moves any more. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

export interface OutboxHarnessOptions {
  answers?: Answer[];
  /** Page 1 of the room as the server holds it, newest first. */
  newest?: Record<string, unknown>[] | Error;
  box?: MemoryOutboxBox;
  files?: MemoryOutboxFiles;
  now?: () => number;
  /** Frames the test draws by hand; by default each comes in a task of its own. */
  frames?: ManualFrames;
}

/** Animation frames the test draws by hand. */
export class ManualFrames {
  private waiting: (() => void)[] = [];
  ask = (run: () => void): void => {
    this.waiting.push(run);
  };
  get asked(): number {
    return this.waiting.length;
  }
  draw(): void {
    const runs = this.waiting;
    this.waiting = [];
    for (const run of runs) run();
  }
}

/** A real outbox over fakes of the server, the box, the files and the clock. */
export function outboxHarness(options: OutboxHarnessOptions = {}) {
  const answers = options.answers ?? [];
  const calls: unknown[][] = [];
  const seen: string[] = [];
  const timers = new ManualTimers();
  const box = options.box ?? new MemoryOutboxBox();
  const files = options.files ?? new MemoryOutboxFiles();
  let onOnline: () => void = () => {};
  let newest = options.newest ?? [];
  async function answer(): Promise<SendReceipt> {
    const next = (await answers.shift()) ?? new Error('no answer');
    if (next instanceof Error) throw next;
    return readSendReceipt(next);
  }
  const deps: OutboxDeps = {
    requests: {
      async sendText(roomId, text, repliedToId, clientMsgId) {
        calls.push(['text', text, roomId, repliedToId ?? null, clientMsgId]);
        return answer();
      },
      async sendFile(roomId, file, clientMsgId) {
        calls.push(['file', file.name, roomId, clientMsgId, await file.blob.text()]);
        return answer();
      },
      async newestRows(roomId): Promise<readonly MessageRow[]> {
        calls.push(['page 1', roomId]);
        if (newest instanceof Error) throw newest;
        return newest.map(readMessageRow);
      },
    },
    box: () => box,
    files,
    signedInUserId: () => '5',
    toast: (text) => seen.push(`toast ${text}`),
    snackbar: (text) => seen.push(`snackbar ${text}`),
    now: options.now ?? (() => Date.parse('2026-12-20T10:00:00Z')),
    setTimer: timers.set,
    clearTimer: timers.clear,
    onOnline: (listener) => {
      onOnline = listener;
      return () => (onOnline = () => {});
    },
    objectUrl: () => 'blob:restored',
    nextFrame: options.frames?.ask ?? ((run) => setTimeout(run, 0)),
    timeoutMs: { text: REQUEST_TIMEOUT_MS, file: REQUEST_TIMEOUT_MS },
  };
  const outbox = new Outbox(deps);
  return {
    outbox,
    calls,
    seen,
    timers,
    box,
    files,
    answers,
    goOnline: () => onOnline(),
    setNewest: (rows: Record<string, unknown>[] | Error) => (newest = rows),
  };
}
