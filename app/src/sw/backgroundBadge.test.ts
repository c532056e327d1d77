/*
 * Runs runInBackground with a real WorkerBadge over a fake icon host, to check how background
 * messages change the app icon's count. The badge is passed in through the routing deps, while
 * each test also holds it directly to play the page that reports a total. What the worker did is
 * read from three recorders: the icon's calls, the titles shown and the background handler mock.
 */
import { describe, expect, it, vi } from 'vitest';
import type { BoxFileReader, PushMessage } from '../platform/push/protocol';
import { runInBackground, type PushRoutingDeps } from './pushRouting';
import { WorkerBadge } from './workerBadge';

/** The icon's calls as the Badging API receives them: a number, or none for a flag. */
function icon() {
  const calls: (number | 'flag')[] = [];
  return {
    calls,
    host: {
      // A call without an argument is recorded as 'flag', which keeps it apart from a call with a
      // number, 0 included.
      setAppBadge: async (contents?: number) => void calls.push(contents ?? 'flag'),
    },
  };
}

function deps(badge: WorkerBadge) {
  const shown: string[] = [];
  // Fixed outcome: the badge does not depend on what a tap would open, so the real handler is not
  // needed.
  const background = vi.fn(async () => ({
    room: { pendingRoomId: '8', pendingRoomName: '', pendingRoomType: '' },
    request: null,
  }));
  const files: BoxFileReader = { read: async () => new Map() };
  const routing: PushRoutingDeps = {
    clients: {} as Clients,
    registration: { showNotification: async (title: string) => void shown.push(title) },
    files,
    background,
    now: () => 1,
    log: () => {},
    badge,
  };
  return { routing, shown, background };
}

const message: PushMessage = {
  notification: { title: 'Priya', body: 'Hi' },
  data: { room_id: '8', id: '90' },
};

describe('the worker in the background', () => {
  it('raises the total a page told it by one per message shown', async () => {
    const { calls, host } = icon();
    const badge = new WorkerBadge(host);
    const { routing, shown } = deps(badge);
    badge.pageTotal(3);
    await runInBackground(message, routing);
    await runInBackground(message, routing);
    expect(shown).toEqual(['Priya', 'Priya']);
    // The count is raised before the icon is set: 3 becomes 4 for the first message and 5 for the
    // second. The page's own 3 never reaches the icon, as pageTotal only stores it.
    expect(calls).toEqual([4, 5]);
  });

  it('without a total from a page it flags the icon; with no Badging API nothing happens', async () => {
    const { calls, host } = icon();
    await runInBackground(message, deps(new WorkerBadge(host)).routing);
    expect(calls).toEqual(['flag']);
    // A host without setAppBadge makes messageShown return early, and the notification still
    // shows.
    const bare = deps(new WorkerBadge({}));
    await runInBackground(message, bare.routing);
    expect(bare.shown).toEqual(['Priya']);
  });

  it('a deletion event shows nothing, runs no handler and leaves the icon alone', async () => {
    const { calls, host } = icon();
    const badge = new WorkerBadge(host);
    badge.pageTotal(3);
    const { routing, shown, background } = deps(badge);
    // The room event returns before the handler, the notification and the badge, so the total of 3
    // stays as it was.
    await runInBackground({ data: { type: 'messages_deleted', room_id: '8', ids: '4' } }, routing);
    expect(shown).toEqual([]);
    expect(background).not.toHaveBeenCalled();
    expect(calls).toEqual([]);
  });
});
