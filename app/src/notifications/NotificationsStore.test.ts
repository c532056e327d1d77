/*
 * Drives the store with a stubbed fetch function and watches what subscribers see. The first test
 * covers a load that succeeds; the parameterised one makes the first fetch reject and the second
 * succeed, so the same store is taken through failure and retry.
 */
import { describe, expect, it, vi } from 'vitest';
import { RequestFailure, UnreadableReply } from '../api/errors';
import type { UserNotification } from '../api/notifications';
import { NotificationsStore } from './NotificationsStore';

const hi: UserNotification = { title: 'Hi', body: undefined, link: 'https://x.test' };
/**
 * A zero timeout runs after the pending promise callbacks, so the stubbed fetch and the state
 * change behind it are done.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('NotificationsStore', () => {
  it('asks once per load and delivers the list', async () => {
    const fetchList = vi.fn(async () => [hi]);
    const store = new NotificationsStore(fetchList);
    expect(store.state.status).toBe('loading');
    store.load();
    await settle();
    expect(store.state).toEqual({ status: 'ready', notifications: [hi] });
    expect(fetchList).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a reply without meta', new UnreadableReply('member meta is missing')],
    ['a failed request', new RequestFailure(500)],
  ])('%s fails; a retry shows the placeholder, then the list', async (_, error) => {
    const fetchList = vi.fn<() => Promise<UserNotification[]>>().mockRejectedValueOnce(error);
    fetchList.mockResolvedValueOnce([hi]);
    const store = new NotificationsStore(fetchList);
    const seen: string[] = [];
    store.subscribe(() => seen.push(store.state.status));
    store.load();
    await settle();
    // No "loading" is heard on the first load, because the store is built in that state and sets
    // it again only after a failure.
    expect(seen).toEqual(['failed']);
    store.load();
    await settle();
    expect(seen).toEqual(['failed', 'loading', 'ready']);
  });
});
