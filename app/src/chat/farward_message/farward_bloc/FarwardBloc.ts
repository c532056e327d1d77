/*
 * Loads the active rooms and forwards messages to chosen rooms, turning each event into at most
 * one state. An event reaches onEvent, which awaits one of the two repos and emits a state built
 * from the reply. Outcomes without a state, a refusal or a request that threw, go to the onProblem
 * listeners instead, so a screen has to watch both channels to see how a request ended.
 */
import { Bloc } from '../../../core/Bloc';
import type { CommonModel } from '../../../common_model/CommonModel';
import { ACTIVE_ROOMS_PATH, ChatTabsDataRepo } from '../../chat_list_page/ChatTabsDataRepo';
import type { ChatTabsDataModel } from '../../chat_list_page/model/ChatTabsDataModel';
import { FarwardMessageRepo } from '../FarwardMessageRepo';
import { FarwardMessageEvent, GetAllContactsEvent, type FarwardEvent } from './FarwardEvent';
import {
  FarwardInitial,
  FarwardMessageState,
  GetAllContactsFailureState,
  GetAllContactsSuccessState,
  NO_ROOMS,
  type FarwardState,
} from './FarwardState';

/**
 * What ended a request without a state: the room query failing outright, a
 * forward the server refused, or one that failed outright.
 */
export type FarwardProblem = 'roomsFailed' | 'refused' | 'failed';

export interface FarwardRepos {
  rooms: { getChatTabsData(path: string): Promise<ChatTabsDataModel> };
  farward: { farwardMessage(messageIds: string, roomIds: string): Promise<CommonModel> };
}

/** The rooms to forward to, and the forward itself. The room cache is neither read nor written. */
export class FarwardBloc extends Bloc<FarwardEvent, FarwardState> {
  private readonly problemListeners = new Set<(problem: FarwardProblem) => void>();

  constructor(
    private readonly repos: FarwardRepos = {
      rooms: new ChatTabsDataRepo(),
      farward: new FarwardMessageRepo(),
    },
  ) {
    super(new FarwardInitial());
  }

  onProblem(listener: (problem: FarwardProblem) => void): () => void {
    this.problemListeners.add(listener);
    return () => this.problemListeners.delete(listener);
  }

  private report(problem: FarwardProblem): void {
    // A request can outlive the bloc; its late failure is then told to nobody.
    if (this.isClosed) return;
    // Loops over a copy, so a listener that unsubscribes or adds another while being called does
    // not alter this round.
    for (const listener of [...this.problemListeners]) listener(problem);
  }

  protected async onEvent(event: FarwardEvent, emit: (state: FarwardState) => void): Promise<void> {
    if (event instanceof GetAllContactsEvent) {
      let reply: ChatTabsDataModel;
      try {
        reply = await this.repos.rooms.getChatTabsData(ACTIVE_ROOMS_PATH);
      } catch (error) {
        // Reported before the rethrow, because the throw ends this handler; the error still goes
        // on to whatever awaits onEvent.
        this.report('roomsFailed');
        throw error;
      }
      // hasList decides, not the number of rooms: a list with no rooms in it still counts as
      // success.
      emit(
        reply.hasList
          ? new GetAllContactsSuccessState(reply)
          : new GetAllContactsFailureState(NO_ROOMS),
      );
    } else if (event instanceof FarwardMessageEvent) {
      let reply: CommonModel;
      try {
        reply = await this.repos.farward.farwardMessage(event.messageIds, event.roomIds);
      } catch (error) {
        this.report('failed');
        throw error;
      }
      if (reply.success) emit(new FarwardMessageState(reply.message));
      else this.report('refused');
    }
  }

  override close(): void {
    this.problemListeners.clear();
    super.close();
  }
}
