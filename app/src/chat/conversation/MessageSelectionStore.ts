import { Store } from '../../core/store';

export interface SelectionState {
  /** Selection mode is on: the app bar shows the delete and forward actions. */
  readonly isSelectingMsgs: boolean;
  /** The selected message ids in the order they were selected, each once. */
  readonly selectedIds: readonly string[];
}

const EMPTY: SelectionState = { isSelectingMsgs: false, selectedIds: [] };

/**
 * The room's selection: selection mode and the selected message ids. Rows
 * draw their highlight from it rather than keeping a flag of their own, so a
 * row the list unmounts and draws again still shows whether it is selected.
 */
export class MessageSelectionStore extends Store<SelectionState> {
  constructor() {
    super(EMPTY);
  }

  get isSelectingMsgs(): boolean {
    return this.state.isSelectingMsgs;
  }

  get selectedIds(): readonly string[] {
    return this.state.selectedIds;
  }

  isSelected(id: string): boolean {
    return this.state.selectedIds.includes(id);
  }

  private change(next: SelectionState): void {
    if (
      next.isSelectingMsgs === this.state.isSelectingMsgs &&
      next.selectedIds === this.state.selectedIds
    )
      return;
    this.set(next);
  }

  private setIsSelectingMsgs(value: boolean): void {
    this.change({ ...this.state, isSelectingMsgs: value });
  }

  /** Adds the message to the selection, or takes it out when it is already in. */
  private toggle(id: string): void {
    const ids = this.state.selectedIds;
    this.change({
      ...this.state,
      selectedIds: ids.includes(id) ? ids.filter((x) => x !== id) : [...ids, id],
    });
  }

  /** A long press starts selection mode with this message; while selecting it does nothing. */
  longPress(id: string): void {
    if (this.state.isSelectingMsgs) return;
    this.setIsSelectingMsgs(true);
    this.toggle(id);
  }

  /**
   * A tap while selecting toggles the message; once every message has been
   * tapped off, the next tap ends selection mode instead.
   */
  tap(id: string): void {
    if (this.state.selectedIds.length === 0) this.setIsSelectingMsgs(false);
    else if (this.state.isSelectingMsgs) this.toggle(id);
  }

  /** Ends selection mode with nothing selected. */
  clear(): void {
    this.change(EMPTY);
  }
}
