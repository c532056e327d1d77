/*
 * Turns trial-class events into states, with a network probe before each request. A list event
 * ends in that list's success state, its refusal state with the server's message, or the shared
 * error state. An application emits a state when the server replies, whether it accepts or
 * refuses; without a reply it leaves the state alone and tells the problem listeners instead. That
 * split keeps a failed application from replacing the current state with a list error.
 */
import { Bloc } from '../../core/Bloc';
import type { CommonModel } from '../../common_model/CommonModel';
import { hasNetwork } from '../../constants/hasNetwork';
import type { TrialsModel } from '../model/TrialsModel';
import {
  ACCEPTED_TRIALS_PATH,
  OPEN_TRIALS_PATH,
  REQUESTED_TRIALS_PATH,
  TrialClassesRepo,
} from '../repo/TrialClassesRepo';
import {
  ApplyForTrialClassEvent,
  GetAcceptedTrialsEvent,
  GetOpenTrialsEvent,
  GetRequestedTrialsEvent,
  type TrialClassesEvent,
} from './TrialClassesEvent';
import {
  ApplyForTrialClassState,
  GetAcceptedTrialFailureState,
  GetAcceptedTrialsSuccessState,
  GetOpenTrialFailureState,
  GetOpenTrialsSuccessState,
  GetRequestedTrialsFailureState,
  GetRequestedTrialsSuccessState,
  GetTrialsErrorState,
  TrialClassesInitial,
  type TrialClassesState,
} from './TrialClassesState';

export interface TrialClassesRepos {
  getTrialsByUrl(path: string): Promise<TrialsModel>;
  applyForTrialClass(leadId: string): Promise<CommonModel>;
}

/**
 * One row per list: event class, path, success state, refusal state. `as const` keeps the rows as
 * tuples, so taking one apart gives each column its own type. A new list event needs a row here,
 * or it ends after the probe with no state.
 */
const LISTS = [
  [GetOpenTrialsEvent, OPEN_TRIALS_PATH, GetOpenTrialsSuccessState, GetOpenTrialFailureState],
  [
    GetRequestedTrialsEvent,
    REQUESTED_TRIALS_PATH,
    GetRequestedTrialsSuccessState,
    GetRequestedTrialsFailureState,
  ],
  [
    GetAcceptedTrialsEvent,
    ACCEPTED_TRIALS_PATH,
    GetAcceptedTrialsSuccessState,
    GetAcceptedTrialFailureState,
  ],
] as const;

/** An application that ended with no state: the apply screen closes its loader on hearing it. */
export type TrialProblem = { kind: 'noNetwork' | 'failed' };

/** Every state is delivered, also one equal to the current state. */
export class TrialClassesBloc extends Bloc<TrialClassesEvent, TrialClassesState> {
  private readonly problemListeners = new Set<(problem: TrialProblem) => void>();

  constructor(
    private readonly repos: TrialClassesRepos = new TrialClassesRepo(),
    private readonly network: () => Promise<boolean> = hasNetwork,
  ) {
    super(new TrialClassesInitial());
  }

  /**
   * Returns the function that removes the listener; the same function added twice is held once, as
   * the listeners are a set.
   */
  onProblem(listener: (problem: TrialProblem) => void): () => void {
    this.problemListeners.add(listener);
    return () => this.problemListeners.delete(listener);
  }

  private report(problem: TrialProblem): void {
    // A request can outlive the bloc, so a failure that arrives after closing is dropped.
    if (this.isClosed) return;
    // Iterating over a copy lets a listener remove itself or add another without changing who
    // hears this problem.
    for (const listener of [...this.problemListeners]) listener(problem);
  }

  protected async onEvent(
    event: TrialClassesEvent,
    emit: (s: TrialClassesState) => void,
  ): Promise<void> {
    const applying = event instanceof ApplyForTrialClassEvent;
    // A retry shows the spinner again while it asks.
    if (!applying && this.state instanceof GetTrialsErrorState) emit(new TrialClassesInitial());
    let online: boolean;
    try {
      online = await this.network();
    } catch (error) {
      // A probe that breaks must not leave the spinner or the apply loader up.
      this.onHandlerError(error);
      if (applying) this.report({ kind: 'failed' });
      else emit(new GetTrialsErrorState());
      return;
    }
    if (!online) {
      if (applying) this.report({ kind: 'noNetwork' });
      else emit(new GetTrialsErrorState());
      return;
    }
    if (event instanceof ApplyForTrialClassEvent) {
      let reply: CommonModel;
      try {
        reply = await this.repos.applyForTrialClass(event.leadId);
      } catch (error) {
        // The problem is reported before the rethrow, since nothing after the throw runs; the
        // error then goes to whoever runs the handler.
        this.report({ kind: 'failed' });
        throw error;
      }
      emit(new ApplyForTrialClassState(reply.message, reply.success));
      return;
    }
    // Matching is by class: a `GetAcceptedTrialsEvent` finds the third row and so its path and
    // both its states.
    const list = LISTS.find(([kind]) => event instanceof kind);
    if (!list) return;
    const [, path, Success, Failure] = list;
    let reply: TrialsModel;
    try {
      reply = await this.repos.getTrialsByUrl(path);
    } catch (error) {
      this.onHandlerError(error);
      emit(new GetTrialsErrorState());
      return;
    }
    // A refusal is a readable reply with `success` false; it keeps the server's message, while the
    // error state carries none.
    emit(reply.success ? new Success(reply) : new Failure(reply.message));
  }

  override close(): void {
    this.problemListeners.clear();
    super.close();
  }
}
