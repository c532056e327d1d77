import {
  fetchNotes,
  NOTE_COMPLETED,
  NOTE_PENDING,
  updateNoteStatus,
  type Note,
  type NotesList,
} from '../api/notes';
import type { VerdictWithMessage } from '../api/verdict';
import { Effects, Store } from '../core/store';

export const FILTERS = ['All Notes', 'Pending', 'Completed'] as const;
export type NotesFilter = (typeof FILTERS)[number];
const STATUS_OF: Record<NotesFilter, string> = {
  'All Notes': '',
  Pending: String(NOTE_PENDING),
  Completed: String(NOTE_COMPLETED),
};

/** `failed`: the list was refused, failed or could not be read. */
export type NotesListState =
  { status: 'loading' } | { status: 'ready'; notes: readonly Note[] } | { status: 'failed' };

export interface MyNotesState {
  readonly list: NotesListState;
  readonly search: string;
  /** Computed only when the search text changes: a reload leaves them as they are. */
  readonly searchResults: readonly Note[];
  /** What the drop-down shows; a reload after "Complete" asks for all notes and keeps it. */
  readonly filter: NotesFilter;
}

export type MyNotesEffect =
  | { kind: 'completed'; message: string }
  | { kind: 'completeRefused'; message: string }
  | { kind: 'completeFailed' };

export interface MyNotesDeps {
  fetchNotes(status: string): Promise<NotesList>;
  updateNoteStatus(id: string, status: string): Promise<VerdictWithMessage>;
}

export const isPendingNote = (note: Note): boolean => note.status === NOTE_PENDING;

/** Notes whose title or description holds the text, letter case folded, in list order. */
export function searchNotes(notes: readonly Note[], text: string): Note[] {
  const needle = text.toLowerCase();
  return notes.filter(
    (n) => n.title.toLowerCase().includes(needle) || n.description.toLowerCase().includes(needle),
  );
}

export class MyNotesStore extends Store<MyNotesState> {
  readonly effects = new Effects<MyNotesEffect>();
  /** The notes of the last list answered, which the search looks through. */
  private lastNotes: readonly Note[] = [];

  constructor(private readonly deps: MyNotesDeps = { fetchNotes, updateNoteStatus }) {
    super({ list: { status: 'loading' }, search: '', searchResults: [], filter: 'All Notes' });
  }

  /**
   * `status`: "" for all notes, "1" pending, "2" completed. A quiet load keeps what is drawn
   * until the answer; a failure never replaces a list on screen.
   */
  load(status: string, quiet = false): void {
    this.run('load', async () => {
      if (!quiet) this.setList({ status: 'loading' });
      let reply: NotesList | undefined;
      try {
        reply = await this.deps.fetchNotes(status);
      } finally {
        if (reply?.success) {
          this.lastNotes = reply.notes ?? [];
          this.setList({ status: 'ready', notes: this.lastNotes });
        } else if (this.state.list.status !== 'ready') {
          this.setList({ status: 'failed' });
        }
      }
    });
  }

  /** Asks again for what the drop-down shows. */
  retry(): void {
    this.load(STATUS_OF[this.state.filter]);
  }

  chooseFilter(filter: NotesFilter): void {
    if (filter === this.state.filter) return;
    this.update((s) => ({ ...s, filter }));
    this.load(STATUS_OF[filter]);
  }

  searchFor(text: string): void {
    const searchResults = text === '' ? [] : searchNotes(this.lastNotes, text);
    this.update((s) => ({ ...s, search: text, searchResults }));
  }

  complete(note: Note): void {
    this.run('complete', async () => {
      let reply: VerdictWithMessage;
      try {
        reply = await this.deps.updateNoteStatus(String(note.id), String(NOTE_COMPLETED));
      } catch (error) {
        if (!this.isClosed) this.effects.emit({ kind: 'completeFailed' });
        throw error;
      }
      if (this.isClosed) return;
      if (!reply.success) {
        this.effects.emit({ kind: 'completeRefused', message: reply.message });
        return;
      }
      this.effects.emit({ kind: 'completed', message: reply.message });
      // All notes come back, while the drop-down keeps what it shows.
      this.load('');
    });
  }

  private setList(list: NotesListState): void {
    this.update((s) => ({ ...s, list }));
  }

  override close(): void {
    this.effects.clear();
    super.close();
  }
}
