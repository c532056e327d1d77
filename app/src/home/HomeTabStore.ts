import { Store } from '../core/store';

/** The tab a home page shows: 0 the dashboard, 1 the chat, 2 the profile. */
export class HomeTabStore extends Store<{ readonly selectedTab: number }> {
  constructor() {
    super({ selectedTab: 0 });
  }

  selectTab(index: number): void {
    if (index !== this.state.selectedTab) this.set({ selectedTab: index });
  }
}

interface Held {
  readonly tabs: HomeTabStore;
  readonly owner: object;
}

/**
 * Home pages opened over one another show the same tab: the first one's store
 * is shared until that page closes, and the next home page starts a fresh one.
 */
class SharedHomeTabs extends Store<Held | undefined> {
  constructor() {
    super(undefined);
  }

  /** The store a home page about to open will show: the shared one, or a fresh one. */
  tabsToShow(): HomeTabStore {
    return this.state?.tabs ?? new HomeTabStore();
  }

  /** Called when a home page has opened with `tabs`; the first such page owns the sharing. */
  join(owner: object, tabs: HomeTabStore): void {
    if (this.state === undefined) this.set({ tabs, owner });
  }

  leave(owner: object): void {
    if (this.state?.owner === owner) this.set(undefined);
  }
}

export const sharedHomeTabs = new SharedHomeTabs();
