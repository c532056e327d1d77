import { Store } from '../../core/store';
import { DraftsStorage } from '../../storage/DraftsStorage';
import {
  decodeRoomDraft,
  encodeRoomDraft,
  isEmptyDraft,
  type PendingReply,
  type RoomDraft,
} from './roomDraft';

/** Typing pauses this long before the drafts are written... */
export const SAVE_DELAY_MS = 400;
/** ...and typing on without a pause still writes them this soon after the first unsaved change. */
export const LONGEST_SAVE_DELAY_MS = 2000;

export interface DraftsState {
  /** By room id; a room without text and reply has no entry. */
  readonly rooms: ReadonlyMap<string, RoomDraft>;
}

const NO_DRAFT: RoomDraft = { text: '', reply: undefined };

/**
 * Every room's draft, app-wide so the room list redraws a row when its draft changes. Memory
 * follows each keystroke; the box is written once typing pauses, and at once by `flush` (the
 * room is left, the page is hidden, the app locks) and when a text is sent.
 */
export class DraftsStore extends Store<DraftsState> {
  private storage: DraftsStorage | undefined;
  private stopWatchingClear: (() => void) | undefined;
  private readonly unsaved = new Set<string>();
  private timer: ReturnType<typeof setTimeout> | undefined;
  private firstUnsavedAt = 0;

  constructor(private readonly openStorage: () => DraftsStorage = () => new DraftsStorage()) {
    super({ rooms: new Map() });
  }

  /** Reads the box; the drafts are read when first needed anyway, this only does it early. */
  load(): void {
    this.loaded();
  }

  draftOf(roomId: string): RoomDraft | undefined {
    this.loaded();
    return this.state.rooms.get(roomId);
  }

  setText(roomId: string, text: string): void {
    this.change(roomId, (draft) => (draft.text === text ? draft : { ...draft, text }));
  }

  setReply(roomId: string, reply: PendingReply | undefined): void {
    this.change(roomId, (draft) => (draft.reply === reply ? draft : { ...draft, reply }));
  }

  /** The room's text was handed to sending: its draft, the pending reply with it, goes now. */
  sent(roomId: string): void {
    this.change(roomId, () => NO_DRAFT);
    this.flush();
  }

  /** Writes every unsaved draft now. */
  flush(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    if (this.unsaved.size === 0 || !this.storage) return;
    const rooms = this.state.rooms;
    const writes = [...this.unsaved].map((roomId): [string, string | null] => {
      const draft = rooms.get(roomId);
      return [roomId, draft ? encodeRoomDraft(draft) : null];
    });
    this.unsaved.clear();
    // The box logs a write that fails; the drafts in memory stay for this visit.
    this.storage.write(writes).catch(() => {});
  }

  private change(roomId: string, edit: (draft: RoomDraft) => RoomDraft): void {
    this.loaded();
    const before = this.state.rooms.get(roomId) ?? NO_DRAFT;
    const after = edit(before);
    if (after === before || (isEmptyDraft(after) && before === NO_DRAFT)) return;
    const rooms = new Map(this.state.rooms);
    if (isEmptyDraft(after)) rooms.delete(roomId);
    else rooms.set(roomId, after);
    this.set({ rooms });
    this.unsaved.add(roomId);
    this.saveSoon();
  }

  private saveSoon(): void {
    const now = Date.now();
    if (this.timer === undefined) this.firstUnsavedAt = now;
    else clearTimeout(this.timer);
    const delay = Math.min(SAVE_DELAY_MS, this.firstUnsavedAt + LONGEST_SAVE_DELAY_MS - now);
    this.timer = setTimeout(() => this.flush(), Math.max(0, delay));
  }

  /** The box is read on first use, after start-up opened it, and again should it be opened anew. */
  private loaded(): void {
    const storage = this.openStorage();
    if (this.storage?.box === storage.box) return;
    this.stopWatchingClear?.();
    this.storage = storage;
    this.dropUnsaved();
    const rooms = new Map<string, RoomDraft>();
    for (const [roomId, json] of storage.entries()) {
      const draft = decodeRoomDraft(json);
      if (draft) rooms.set(roomId, draft);
    }
    this.set({ rooms });
    // Sign-out empties the box: the drafts in memory, and any write still waiting, go with it.
    this.stopWatchingClear = storage.onClear(() => {
      this.dropUnsaved();
      this.set({ rooms: new Map() });
    });
  }

  private dropUnsaved(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.unsaved.clear();
  }
}

/** App-wide: the conversation writes a room's draft, the room list reads it. */
export const drafts = new DraftsStore();
