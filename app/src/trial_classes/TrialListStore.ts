import {
  applyForTrial,
  fetchTrialLeads,
  type TrialAnswer,
  type TrialLead,
  type TrialLeadsList,
  type TrialListName,
} from '../api/trials';
import { hasNetwork } from '../constants/hasNetwork';
import { devLog } from '../core/devLog';
import { Effects, Store } from '../core/store';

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

/** How an application ended; the apply screen closes its loader on each. */
export type TrialApplicationOutcome =
  | { kind: 'answered'; success: boolean; message: string }
  | { kind: 'noNetwork' }
  | { kind: 'failed' };

export interface TrialApplicationDeps {
  applyForTrial(leadId: string): Promise<TrialAnswer>;
  hasNetwork(): Promise<boolean>;
}

/** The apply screen draws nothing that changes, so it has outcomes and no state. */
export class TrialApplication {
  readonly outcomes = new Effects<TrialApplicationOutcome>();
  private closed = false;

  constructor(private readonly deps: TrialApplicationDeps = { applyForTrial, hasNetwork }) {}

  apply(leadId: string): void {
    void this.send(leadId).then((outcome) => !this.closed && this.outcomes.emit(outcome));
  }

  private async send(leadId: string): Promise<TrialApplicationOutcome> {
    try {
      if (!(await this.deps.hasNetwork())) return { kind: 'noNetwork' };
      const reply = await this.deps.applyForTrial(leadId);
      return { kind: 'answered', success: reply.success, message: reply.message };
    } catch (error) {
      devLog(`TrialApplication.apply: ${error instanceof Error ? error.name : 'error'}`);
      return { kind: 'failed' };
    }
  }

  close(): void {
    this.closed = true;
    this.outcomes.clear();
  }
}
