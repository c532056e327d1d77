import { updateNote } from '../../api/notes';
import type { VerdictWithMessage } from '../../api/verdict';
import { Effects, Store } from '../../core/store';

/** `answered`: the server answered an edit (accepted or refused), so back opens a fresh list. */
export type NoteEditState = { status: 'editing' } | { status: 'answered' };

export type NoteEditEffect = { kind: 'answered'; message: string } | { kind: 'failed' };

/** The details screen's edit. Its route owns it, as the route's back action reads it. */
export class NoteEditStore extends Store<NoteEditState> {
  readonly effects = new Effects<NoteEditEffect>();

  constructor(
    private readonly send: (
      id: string,
      title: string,
      description: string,
    ) => Promise<VerdictWithMessage> = updateNote,
  ) {
    super({ status: 'editing' });
  }

  save(id: string, title: string, description: string): void {
    this.run('save', async () => {
      let reply: VerdictWithMessage;
      try {
        reply = await this.send(id, title, description);
      } catch (error) {
        if (!this.isClosed) this.effects.emit({ kind: 'failed' });
        throw error;
      }
      if (this.isClosed) return;
      this.set({ status: 'answered' });
      this.effects.emit({ kind: 'answered', message: reply.message });
    });
  }

  /** True once after an answered edit: the back action then leaves for a fresh list. */
  takeAnswered(): boolean {
    if (this.state.status !== 'answered') return false;
    this.set({ status: 'editing' });
    return true;
  }

  override close(): void {
    this.effects.clear();
    super.close();
  }
}
