/*
 * Sends a status change and reports how it ended as a one-time outcome. A reply becomes "changed"
 * or "refused" by its success flag, and a thrown error becomes "failed".
 */
import { updateTaskStatus } from '../../api/tasks';
import type { VerdictWithMessage } from '../../api/verdict';
import { devLog } from '../../core/devLog';
import { Effects } from '../../core/store';

export type TaskStatusOutcome =
  { kind: 'changed'; message: string } | { kind: 'refused'; message: string } | { kind: 'failed' };

/** The details screen draws nothing that changes, so it has outcomes and no state. */
export class TaskStatusChange {
  readonly outcomes = new Effects<TaskStatusOutcome>();
  private closed = false;

  constructor(
    private readonly send: (
      id: string,
      status: string,
    ) => Promise<VerdictWithMessage> = updateTaskStatus,
  ) {}

  /** `status`: "1" starts the task, "2" ends it. */
  change(id: string, status: string): void {
    // The flag is read when the answer arrives, not when the request starts, so closing midway
    // silences it.
    void this.outcome(id, status).then((o) => !this.closed && this.outcomes.emit(o));
  }

  /**
   * Catches a failing send and returns it as a value, so change() needs no catch of its own.
   */
  private async outcome(id: string, status: string): Promise<TaskStatusOutcome> {
    try {
      const reply = await this.send(id, status);
      return reply.success
        ? { kind: 'changed', message: reply.message }
        : { kind: 'refused', message: reply.message };
    } catch (error) {
      devLog(`TaskStatusChange.change: ${error instanceof Error ? error.name : 'error'}`);
      return { kind: 'failed' };
    }
  }

  close(): void {
    this.closed = true;
    this.outcomes.clear();
  }
}
