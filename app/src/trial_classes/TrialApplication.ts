/*
 * Applies for a trial class and emits one outcome per call, unless closed first. The network probe
 * runs before the request, so without a network nothing is sent.
 */
import { applyForTrial } from '../api/trials';
import type { VerdictWithMessage } from '../api/verdict';
import { hasNetwork } from '../constants/hasNetwork';
import { devLog } from '../core/devLog';
import { Effects } from '../core/store';

/** How an application ended; the apply screen closes its loader on each. */
export type TrialApplicationOutcome =
  | { kind: 'answered'; success: boolean; message: string }
  | { kind: 'noNetwork' }
  | { kind: 'failed' };

/**
 * Passed in so that tests can replace both the request and the network probe.
 */
export interface TrialApplicationDeps {
  applyForTrial(leadId: string): Promise<VerdictWithMessage>;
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

  /**
   * The probe sits inside the try as well: if it throws, the outcome is "failed", not "noNetwork".
   * A refusal by the server still counts as "answered", with success false.
   */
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

  /**
   * Sets the flag for answers still under way and drops the present listeners.
   */
  close(): void {
    this.closed = true;
    this.outcomes.clear();
  }
}
