/*
 * Runs `ChatTabsBloc` against an in-memory storage and a repo whose replies are held until
 * released. The `run` helper seeds the cache, adds one event, lets the replies through and returns
 * the states as short strings together with the problems, the requested paths and the cache text
 * before and after. The tests then compare whole sequences, so an extra, missing or misplaced
 * state fails them.
 */
import { describe, expect, it } from 'vitest';
import { RequestFailure } from '../../../api/errors';
import type { ChatListStorage } from '../chatListCache';
import { ChatTabsDataModel } from '../model/ChatTabsDataModel';
import { roomJson } from '../testing/rooms';
import { ChatTabsBloc, type ChatTabsProblem } from './ChatTabsBloc';
import { GetArchivesChatDataEvent, GetChatTabsDataEvent } from './ChatTabsEvent';
import {
  GetArchivesDataSuccessState,
  GetChatTabsDataSuccessState,
  type ChatTabsState,
} from './ChatTabsState';

/**
 * Logs the key of each write besides storing it, so a test can tell an untouched cache from one
 * rewritten with the same text. Seeding through `values` directly leaves no entry in that log.
 */
class FakeStorage implements ChatListStorage {
  values = new Map<string, string>();
  writes: string[] = [];
  getUserChatListData = () => this.values.get('active');
  setUserChatListData = (v: string) => this.set('active', v);
  getArchivesChatListData = () => this.values.get('archives');
  setArchivesChatListData = (v: string) => this.set('archives', v);
  private set(key: string, value: string) {
    this.writes.push(key);
    this.values.set(key, value);
  }
}

/**
 * One queued reply: a JSON body to be parsed, or 'fail' for a request that rejects.
 */
type Answer = Record<string, unknown> | 'fail';

/** Answers each path from a queue; a test can hold a reply back to see what shows before it. */
class FakeRepo {
  paths: string[] = [];
  /**
   * Resolvers of the requests still waiting, oldest first.
   */
  private gates: (() => void)[] = [];
  constructor(private readonly answers: Record<string, Answer[]>) {}
  async getChatTabsData(path: string): Promise<ChatTabsDataModel> {
    this.paths.push(path);
    const answer = this.answers[path]!.shift()!;
    // The request stays pending here until `release` is called. Parsing comes after the wait, so a
    // body that `fromJson` rejects surfaces as a rejected request, just as 'fail' does.
    await new Promise<void>((resolve) => this.gates.push(resolve));
    if (answer === 'fail') throw new RequestFailure(500);
    return ChatTabsDataModel.fromJson(answer);
  }
  /**
   * Lets the oldest waiting request go on; with none waiting it does nothing.
   */
  release(): void {
    this.gates.shift()?.();
  }
}

const A = 'getUsersChatRooms';
const R = 'getUsersChatRoomsArchive';
const three = {
  success: true,
  message: 'x',
  chatrooms: [roomJson(1), roomJson(2), roomJson(3, { room_type: 'Group' })],
};
/**
 * Room 9 is not in `three`, so the ids in a described state tell the cached list from the
 * server's.
 */
const one = { success: true, chatrooms: [roomJson(9)] };
/**
 * A successful reply with no `chatrooms` key at all, which is not the same as an empty list.
 */
const noList = { success: true, message: 'nothing' };
/**
 * Builds the expected cache text by the model's own round trip, so fields that the model does not
 * write back are missing here too.
 */
const cacheText = (body: object) => JSON.stringify(ChatTabsDataModel.fromJson(body).toJson());

/**
 * Shortens a state to its class name and, for the two success states, its room ids. `three` gives
 * 'GetChatTabsDataSuccessState(1,2,3, false)' on a first visit and
 * 'GetArchivesDataSuccessState(1,2,3)' in the archive.
 */
function describeState(s: ChatTabsState): string {
  const name = s.constructor.name;
  if (s instanceof GetChatTabsDataSuccessState) {
    return `${name}(${s.model.chatrooms!.map((r) => r.roomId).join(',')}, ${s.isRefreshed})`;
  }
  if (s instanceof GetArchivesDataSuccessState)
    return `${name}(${s.model.chatrooms!.map((r) => r.roomId).join(',')})`;
  return name;
}

async function run(opts: { event: 'active' | 'archives'; cache?: string; answers: Answer[] }) {
  const storage = new FakeStorage();
  const key = opts.event;
  if (opts.cache !== undefined) storage.values.set(key, opts.cache);
  const before = storage.values.get(key);
  // Both paths get their own copy of the answers, because the repo empties its queues with `shift`
  // and the tables pass shared arrays.
  const repo = new FakeRepo({ [A]: [...opts.answers], [R]: [...opts.answers] });
  const bloc = new ChatTabsBloc(repo, storage);
  const states: string[] = [];
  const problems: ChatTabsProblem[] = [];
  // The listeners go on before the event is added, since the first states are emitted while `add`
  // is still running.
  bloc.subscribe((s) => states.push(describeState(s)));
  bloc.onProblem((p) => problems.push(p));
  bloc.add(opts.event === 'active' ? new GetChatTabsDataEvent() : new GetArchivesChatDataEvent());
  // No reply has been released yet, so this copy holds just what the bloc emits without waiting
  // for the server.
  const beforeReply = [...states];
  // Each round frees at most one request, then waits for a timer turn so that the promise chain
  // behind it settles. One query needs one round; the others would let an unexpected further
  // request show up in the results.
  for (let i = 0; i < 3; i++) {
    repo.release();
    await new Promise((r) => setTimeout(r, 0));
  }
  return { states, beforeReply, problems, repo, storage, before, after: storage.values.get(key) };
}

describe('ChatTabsBloc, active rooms', () => {
  it('first visit: the server list, then it is cached', async () => {
    const r = await run({ event: 'active', answers: [three] });
    expect(r.states).toEqual(['GetChatTabsDataSuccessState(1,2,3, false)']);
    expect(r.after).toBe(cacheText(three));
    // The reply's message text is 'x', and the cached text leaves it out.
    expect(r.after).not.toContain('"x"');
  });

  it('a cached list shows before any reply, then the loading state and the refreshed list', async () => {
    const r = await run({ event: 'active', cache: cacheText(one), answers: [three] });
    expect(r.beforeReply).toEqual([
      'GetChatTabsDataSuccessState(9, false)',
      'TabsDataLoadingState',
    ]);
    expect(r.states).toEqual([...r.beforeReply, 'GetChatTabsDataSuccessState(1,2,3, true)']);
    expect(r.after).toBe(cacheText(three));
  });

  // Columns are the cached text, the reply, the expected states and the expected problems. The
  // same list-less reply ends differently by cache: without one it gives a failure state and no
  // problem, after a cached list it gives a 'noList' problem and the old list stays the last one
  // shown.
  it.each([
    ['no list in the first reply', undefined, noList, ['GetChatTabsDataFailureState'], []],
    [
      'a failed first query',
      undefined,
      'fail',
      [],
      [{ list: 'active', kind: 'failed', afterLoading: false }],
    ],
    [
      'a refresh without a list',
      cacheText(one),
      noList,
      ['GetChatTabsDataSuccessState(9, false)', 'TabsDataLoadingState'],
      [{ list: 'active', kind: 'noList', afterLoading: true }],
    ],
    [
      'a failed refresh',
      cacheText(one),
      'fail',
      ['GetChatTabsDataSuccessState(9, false)', 'TabsDataLoadingState'],
      [{ list: 'active', kind: 'failed', afterLoading: true }],
    ],
    [
      'a cached record without a list',
      cacheText(noList),
      three,
      [
        'GetChatTabsDataFailureState',
        'TabsDataLoadingState',
        'GetChatTabsDataSuccessState(1,2,3, true)',
      ],
      [],
    ],
  ] as const)('%s', async (_, cache, answer, states, problems) => {
    const r = await run({ event: 'active', cache, answers: [answer] });
    expect(r.states).toEqual(states);
    expect(r.problems).toEqual(problems);
    // Only a reply with a list may replace the cached text; after the others it must be exactly
    // what it was, including undefined when nothing was cached.
    if (answer === three) expect(r.after).toBe(cacheText(three));
    else expect(r.after).toBe(r.before);
  });

  it('a cached text that does not parse is ignored and the lists load as on a first visit', async () => {
    // The first text is cut off and is not JSON. The second is valid JSON, but its `room_id` is
    // the string "9" instead of a number, so the field check has to reject it.
    for (const bad of ['{"success": tr', cacheText(one).replace('"room_id":9', '"room_id":"9"')]) {
      const r = await run({ event: 'active', cache: bad, answers: [three] });
      expect(r.states).toEqual(['GetChatTabsDataSuccessState(1,2,3, false)']);
      expect(r.after).toBe(cacheText(three));
    }
  });

  it('a reply with a room field of the wrong type is a failure and reaches no cache', async () => {
    // Room 1 is well formed and only room 2 has a string in `totalMesg`. One bad room rejects the
    // whole reply, so room 1 is not shown alone.
    const bad = { success: true, chatrooms: [roomJson(1), roomJson(2, { totalMesg: '5' })] };
    const r = await run({ event: 'active', cache: cacheText(one), answers: [bad] });
    expect(r.states).toEqual(['GetChatTabsDataSuccessState(9, false)', 'TabsDataLoadingState']);
    expect(r.problems).toEqual([{ list: 'active', kind: 'failed', afterLoading: true }]);
    expect(r.after).toBe(cacheText(one));
  });
});

describe('ChatTabsBloc, archived rooms', () => {
  it.each([
    [
      'no cache',
      undefined,
      [three],
      ['TabsDataLoadingState', 'GetArchivesDataSuccessState(1,2,3)'],
      1,
    ],
    [
      'a cache, then a different list',
      cacheText(one),
      [three],
      [
        'TabsDataLoadingState',
        'GetArchivesDataSuccessState(9)',
        'GetArchivesDataSuccessState(1,2,3)',
      ],
      1,
    ],
    [
      'no list in the reply',
      undefined,
      [noList],
      ['TabsDataLoadingState', 'GetArchivesDataFailureState'],
      1,
    ],
    [
      'a cached record without a list asks no server',
      cacheText(noList),
      [three],
      ['TabsDataLoadingState', 'GetArchivesDataFailureState'],
      0,
    ],
    [
      'a cache, then a reply without a list',
      cacheText(one),
      [noList],
      ['TabsDataLoadingState', 'GetArchivesDataSuccessState(9)'],
      1,
    ],
  ] as const)('%s', async (_, cache, answers, states, requests) => {
    const r = await run({ event: 'archives', cache, answers: [...answers] });
    expect(r.states).toEqual(states);
    // With `requests` at 0 the expected array is empty, which proves that no request was made.
    expect(r.repo.paths).toEqual(Array(requests).fill(R));
    // Loading the archive must not write the active list's entry.
    expect(r.storage.writes.filter((w) => w !== 'archives')).toEqual([]);
    // The row that asks no server still has `three` in its queue, so the request count is needed
    // to tell that its cache stays unchanged.
    if (answers[0] === three && requests) expect(r.after).toBe(cacheText(three));
    else expect(r.after).toBe(r.before);
  });
});
