import { describe, expect, it } from 'vitest';
import { BrowserAppBadge } from './AppBadge';
import { closeRoomNotifications } from '../notifications/roomNotifications';

describe('the app badge', () => {
  // Builds a navigator that logs each call before it may reject, so a refused call still shows in
  // the log. With clear set to false the clearing method is absent altogether, which leads to the
  // "set 0" fallback.
  function host(over: { refuse?: boolean; clear?: boolean } = {}) {
    const calls: string[] = [];
    const fail = () => (over.refuse ? Promise.reject(new Error('NotAllowedError')) : undefined);
    return {
      calls,
      nav: {
        setAppBadge: async (n?: number) => {
          calls.push(`set ${n}`);
          await fail();
        },
        ...(over.clear === false
          ? {}
          : {
              clearAppBadge: async () => {
                calls.push('clear');
                await fail();
              },
            }),
      },
    };
  }

  it.each([
    { count: 7, over: {}, calls: ['set 7'] },
    { count: 0, over: {}, calls: ['clear'] },
    { count: 0, over: { clear: false }, calls: ['set 0'] },
    { count: 3, over: { refuse: true }, calls: ['set 3'] },
  ])('$count with $over → $calls', async ({ count, over, calls }) => {
    const h = host(over);
    // Resolving is expected in the refusing case too: a refusal must not reach the caller.
    await expect(new BrowserAppBadge(h.nav).show(count)).resolves.toBeUndefined();
    expect(h.calls).toEqual(calls);
  });

  it('a browser without the Badging API is left alone', async () => {
    await expect(new BrowserAppBadge({}).show(4)).resolves.toBeUndefined();
  });
});

describe("closing a room's notifications", () => {
  it("closes the room's local and system notifications and no others", async () => {
    const closed: string[] = [];
    // Only the data and close members are needed here; closing records the name in place of
    // removing anything.
    const shown = (name: string, data: unknown) => ({ data, close: () => closed.push(name) });
    const list = [
      shown('local 7', { vorn: { kind: 'local', id: 1, roomId: '7' } }),
      shown('local 8', { vorn: { kind: 'local', id: 2, roomId: '8' } }),
      shown('summary', { vorn: { kind: 'local', id: 0, summary: true } }),
      shown('system 7', {
        vorn: { kind: 'system' },
        opened: { message: { data: { room_id: '7' } } },
      }),
      shown('system 70', { opened: { message: { data: { room_id: '70' } } } }),
      shown('foreign', null),
    ];
    await closeRoomNotifications('7', async () => ({
      getNotifications: async () => list as unknown as Notification[],
    }));
    // Local entries match by roomId and system ones by the room_id of the message they carry. Room
    // 70 stays open, which shows that the comparison is of whole ids and not prefixes; the summary
    // without a room and the entry with null data are passed over.
    expect(closed).toEqual(['local 7', 'system 7']);
  });
});
