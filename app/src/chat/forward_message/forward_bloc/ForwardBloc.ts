/*
 * Runs the two requests of the forward screen and publishes how they ended. Each event leads to
 * one repo call; a usable reply becomes an emitted state, while a refusal or a thrown request is
 * passed to the onProblem listeners and leaves the state as it was. The bloc holds no selection:
 * room and message ids arrive already joined in the event.
 */
import { Bloc } from '../../../core/Bloc';
import type { CommonModel } from '../../../common_model/CommonModel';
import { ACTIVE_ROOMS_PATH, ChatTabsDataRepo } from '../../chat_list_page/ChatTabsDataRepo';
import type { ChatTabsDataModel } from '../../chat_list_page/model/ChatTabsDataModel';
import { ForwardMessageRepo } from '../ForwardMessageRepo';
import { ForwardMessageEvent, GetAllContactsEvent, type ForwardEvent } from './ForwardEvent';
import {
  ForwardInitial,
  ForwardMessageState,
  GetAllContactsFailureState,
  GetAllContactsSuccessState,
  NO_ROOMS,
  type ForwardState,
} from './ForwardState';

/**
 * What ended a request without a state: the room query failing outright, a
 * forward the server refused, or one that failed outright.
 */
export type ForwardProblem = 'roomsFailed' | 'refused' | 'failed';

export interface ForwardRepos {
  rooms: { getChatTabsData(path: string): Promise<ChatTabsDataModel> };
  forward: { forwardMessage(messageIds: string, roomIds: string): Promise<CommonModel> };
}

/** The rooms to forward to, and the forward itself. The room cache is neither read nor written. */
export class ForwardBloc extends Bloc<ForwardEvent, ForwardState> {
  private readonly problemListeners = new Set<(problem: ForwardProblem) => void>();

  constructor(
    private readonly repos: ForwardRepos = {
      rooms: new ChatTabsDataRepo(),
      forward: new ForwardMessageRepo(),
    },
  ) {
    super(new ForwardInitial());
  }

  /**
   * Returns the function that unsubscribes. Listeners sit in a Set, so adding the same function
   * twice still calls it once, and a single unsubscribe removes it.
   */
  onProblem(listener: (problem: ForwardProblem) => void): () => void {
    this.problemListeners.add(listener);
    return () => this.problemListeners.delete(listener);
  }

  private report(problem: ForwardProblem): void {
    // Keeps a request that finishes after close from reaching listeners.
    if (this.isClosed) return;
    // The copy fixes who is called this round, even if a listener unsubscribes during it.
    for (const listener of [...this.problemListeners]) listener(problem);
  }

  protected async onEvent(event: ForwardEvent, emit: (state: ForwardState) => void): Promise<void> {
    if (event instanceof GetAllContactsEvent) {
      let reply: ChatTabsDataModel;
      try {
        reply = await this.repos.rooms.getChatTabsData(ACTIVE_ROOMS_PATH);
      } catch (error) {
        // The listeners hear of it first; the rethrow then hands the original error to the caller
        // of onEvent.
        this.report('roomsFailed');
        throw error;
      }
      emit(
        reply.hasList
          ? new GetAllContactsSuccessState(reply)
          : new GetAllContactsFailureState(NO_ROOMS),
      );
    } else if (event instanceof ForwardMessageEvent) {
      let reply: CommonModel;
      try {
        reply = await this.repos.forward.forwardMessage(event.messageIds, event.roomIds);
      } catch (error) {
        this.report('failed');
        throw error;
      }
      // The server's message travels only with success; a refusal is reported without its text.
      if (reply.success) emit(new ForwardMessageState(reply.message));
      else this.report('refused');
    }
  }

  override close(): void {
    this.problemListeners.clear();
    super.close();
  }
}
