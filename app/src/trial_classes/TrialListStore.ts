import {
  fetchTrialLeads,
  type TrialLead,
  type TrialLeadsList,
  type TrialListName,
} from '../api/trials';
import { hasNetwork } from '../constants/hasNetwork';
import { Store } from '../core/store';

/**
 * One tab's leads. `failed`: the list failed, could not be read, or was not asked for without
 * network; `refused` carries the server's message.
 */
export type TrialListState =
  | { status: 'loading' }
  | { status: 'ready'; leads: readonly TrialLead[] }
  | { status: 'refused'; message: string }
  | { status: 'failed' };

export interface TrialListDeps {
  fetchTrialLeads(list: TrialListName): Promise<TrialLeadsList>;
  hasNetwork(): Promise<boolean>;
}

const serverDeps: TrialListDeps = { fetchTrialLeads, hasNetwork };

export class TrialListStore extends Store<TrialListState> {
  constructor(
    readonly list: TrialListName,
    private readonly deps: TrialListDeps = serverDeps,
  ) {
    super({ status: 'loading' });
  }

  load(): void {
    this.run('load', async () => {
      // A retry shows the spinner again while it asks.
      if (this.state.status === 'failed') this.set({ status: 'loading' });
      let reply: TrialLeadsList;
      try {
        // A probe that breaks must not leave the spinner up.
        if (!(await this.deps.hasNetwork())) return this.set({ status: 'failed' });
        reply = await this.deps.fetchTrialLeads(this.list);
      } catch (error) {
        this.set({ status: 'failed' });
        throw error;
      }
      this.set(
        reply.success
          ? { status: 'ready', leads: reply.leads }
          : { status: 'refused', message: reply.message },
      );
    });
  }
}
