/*
 * Loads the active and the archived rooms, showing a cached list first and then the server's. An
 * event reaches `onEvent`, which picks one of two loaders; each reads its `ChatListCache`, asks
 * the repo through `fetch`, emits the outcome and writes a usable list back. Outcomes that have no
 * state of their own go to the problem listeners instead. The two loaders differ on purpose-built
 * points of order, so a change to one does not carry over to the other.
 */
import { Bloc } from '../../../core/Bloc';
import { ChatListCache, type ChatListStorage } from '../chatListCache';
import { ACTIVE_ROOMS_PATH, ARCHIVED_ROOMS_PATH, ChatTabsDataRepo } from '../ChatTabsDataRepo';
import type { ChatTabsDataModel } from '../model/ChatTabsDataModel';
import {
  GetArchivesChatDataEvent,
  GetChatTabsDataEvent,
  type ChatTabsEvent,
} from './ChatTabsEvent';
import {
  ChatTabsInitial,
  GetArchivesDataFailureState,
  GetArchivesDataSuccessState,
  GetChatTabsDataFailureState,
  GetChatTabsDataSuccessState,
  TabsDataLoadingState,
  type ChatTabsState,
} from './ChatTabsState';

export interface ChatTabsRepo {
  getChatTabsData(path: string): Promise<ChatTabsDataModel>;
}

/**
 * A query that ended without a list to show. No state reports it, so the
 * page hears of it here: the loader opened for a refresh must not stay up.
 */
export interface ChatTabsProblem {
  list: 'active' | 'archives';
  /** `failed`: no reply, a status other than 200 or an unreadable reply; `noList`: a refresh without rooms. */
  kind: 'failed' | 'noList';
  /** A loading state was announced for this query. */
  afterLoading: boolean;
}

export class ChatTabsBloc extends Bloc<ChatTabsEvent, ChatTabsState> {
  private readonly problemListeners = new Set<(problem: ChatTabsProblem) => void>();
  private readonly active: ChatListCache;
  private readonly archives: ChatListCache;

  constructor(
    private readonly repo: ChatTabsRepo = new ChatTabsDataRepo(),
    storage?: ChatListStorage,
  ) {
    super(new ChatTabsInitial());
    this.active = new ChatListCache('active', storage);
    this.archives = new ChatListCache('archives', storage);
  }

  /**
   * Returns the function that removes the listener again.
   */
  onProblem(listener: (problem: ChatTabsProblem) => void): () => void {
    this.problemListeners.add(listener);
    return () => this.problemListeners.delete(listener);
  }

  private report(problem: ChatTabsProblem): void {
    if (this.isClosed) return;
    // Iterates over a copy, so a listener that adds or removes listeners while it runs does not
    // change who hears of this problem.
    for (const listener of [...this.problemListeners]) listener(problem);
  }

  /** Fetches a list; a failed request is reported before it ends the handler. */
  private async fetch(
    path: string,
    problem: Omit<ChatTabsProblem, 'kind'>,
  ): Promise<ChatTabsDataModel> {
    try {
      return await this.repo.getChatTabsData(path);
    } catch (error) {
      this.report({ ...problem, kind: 'failed' });
      // Rethrown so that the calling loader stops here: it emits no further state and leaves the
      // cache as it was.
      throw error;
    }
  }

  protected async onEvent(
    event: ChatTabsEvent,
    emit: (state: ChatTabsState) => void,
  ): Promise<void> {
    if (event instanceof GetChatTabsDataEvent) await this.loadActive(emit);
    else if (event instanceof GetArchivesChatDataEvent) await this.loadArchives(emit);
  }

  /**
   * Without a cache, one reply decides between success and failure and no loading state is
   * emitted. With one, the cached result comes first, then the loading state, then the server's
   * list with `isRefreshed` true.
   */
  private async loadActive(emit: (state: ChatTabsState) => void): Promise<void> {
    const cached = this.active.read();
    if (!cached) {
      const reply = await this.fetch(ACTIVE_ROOMS_PATH, { list: 'active', afterLoading: false });
      if (!reply.hasList) {
        emit(new GetChatTabsDataFailureState());
        return;
      }
      // Emitted before the write, so the list is already out if storing it throws.
      emit(new GetChatTabsDataSuccessState(reply, false));
      this.active.write(reply);
      return;
    }
    // A cached record can exist and still hold no list; that shows the failure state, yet the
    // refresh below goes ahead.
    emit(
      cached.hasList
        ? new GetChatTabsDataSuccessState(cached, false)
        : new GetChatTabsDataFailureState(),
    );
    emit(new TabsDataLoadingState());
    const fresh = await this.fetch(ACTIVE_ROOMS_PATH, { list: 'active', afterLoading: true });
    if (!fresh.hasList) {
      // The cached result stays the last one emitted, so this report is the only sign that the
      // refresh has ended.
      this.report({ list: 'active', kind: 'noList', afterLoading: true });
      return;
    }
    emit(new GetChatTabsDataSuccessState(fresh, true));
    this.active.write(fresh);
  }

  /**
   * Unlike the active list, the loading state comes first whether or not there is a cache, so each
   * failed request here is reported with `afterLoading` true.
   */
  private async loadArchives(emit: (state: ChatTabsState) => void): Promise<void> {
    emit(new TabsDataLoadingState());
    const cached = this.archives.read();
    if (!cached) {
      const reply = await this.fetch(ARCHIVED_ROOMS_PATH, { list: 'archives', afterLoading: true });
      if (!reply.hasList) {
        emit(new GetArchivesDataFailureState());
        return;
      }
      emit(new GetArchivesDataSuccessState(reply));
      this.archives.write(reply);
      return;
    }
    // A cached record without a list ends the load here, with no request to the server.
    if (!cached.hasList) {
      emit(new GetArchivesDataFailureState());
      return;
    }
    emit(new GetArchivesDataSuccessState(cached));
    const fresh = await this.fetch(ARCHIVED_ROOMS_PATH, { list: 'archives', afterLoading: true });
    // The cached list has just been emitted, so a reply without rooms changes neither it nor the
    // cache.
    if (!fresh.hasList) return;
    emit(new GetArchivesDataSuccessState(fresh));
    this.archives.write(fresh);
  }

  /**
   * Drops the listeners first, so a request that fails after this has nobody left to tell.
   */
  override close(): void {
    this.problemListeners.clear();
    super.close();
  }
}
