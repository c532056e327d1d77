type Listener = () => void;

/** Observable controller: views register under a refresh id (or none) and redraw on `update`. */
export class Controller {
  private readonly byId = new Map<string | undefined, Set<Listener>>();

  /** Redraws the views registered under the given ids, or every view when no ids are given. */
  update(ids?: readonly string[]): void {
    const targets = ids ? ids.map((id) => this.byId.get(id)) : [...this.byId.values()];
    for (const set of targets) if (set) for (const listener of [...set]) listener();
  }

  subscribe(id: string | undefined, listener: Listener): () => void {
    let set = this.byId.get(id);
    if (!set) {
      set = new Set();
      this.byId.set(id, set);
    }
    set.add(listener);
    return () => set.delete(listener);
  }

  dispose(): void {
    this.byId.clear();
  }
}
