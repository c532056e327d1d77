/*
 * Runs GroupMembersStore against fake requests, with no server and no page. storeWith builds a
 * store whose replies are scripted, and returns it with a log of the requests sent and the
 * messages emitted. The tests start a load or a change, wait with settle until the fake promises
 * are done, then compare state, messages and request log. The last block checks searchMembers
 * alone.
 */
import { describe, expect, it } from 'vitest';
import { RequestFailure, UnreadableReply } from '../../api/errors';
import type { GroupMember } from '../../api/groups';
import {
  GROUP_TEXTS,
  GroupMembersStore,
  type GroupMembersRequests,
  type MemberChange,
} from './GroupMembersStore';
import { searchMembers } from './members';

type Answer = 'accepted' | 'refused' | 'silent' | 'fails';
type Load = 'list' | 'empty' | 'fails';
/**
 * A zero timeout fires after the pending promise callbacks have run; the fakes use no timers, so a
 * whole change with its reload is over by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

const asha: GroupMember = { userId: 1, userName: 'Asha', avatar: '', role: 'Admin' };
const priya: GroupMember = { userId: 3, userName: 'Priya', avatar: '', role: 'Member' };

/** A store over fake requests: `change` answers every change, `loads` the member queries in turn. */
function storeWith(
  change: Answer,
  loads: (Load | GroupMember[])[] = ['list', 'list'],
  selfId = '1',
) {
  // Shared by the four fakes, so it also shows the order of requests across kinds.
  const calls: string[] = [];
  const verdict = async (op: string, roomId: string, userId: string) => {
    // Logged before the throw, so a failing request counts as sent.
    calls.push(`${op} ${roomId} ${userId}`);
    if (change === 'fails') throw new RequestFailure(500);
    // The silent answer succeeds without a message, which makes the store fall back to its own
    // text.
    return change === 'silent'
      ? { success: true, message: undefined }
      : { success: change === 'accepted', message: `${op} said ${change}` };
  };
  const requests: GroupMembersRequests = {
    fetchGroupMembers: async (roomId) => {
      calls.push(`members ${roomId}`);
      // Each query uses up one entry; once the array is empty, shift gives undefined and the query
      // answers with the two default members.
      const load = loads.shift();
      if (Array.isArray(load)) return load;
      if (load === 'fails') throw new UnreadableReply('x');
      return load === 'empty' ? [] : [asha, priya];
    },
    makeGroupAdmin: (r, u) => verdict('make', r, u),
    removeGroupAdmin: (r, u) => verdict('unadmin', r, u),
    removeGroupMember: (r, u) => verdict('remove', r, u),
  };
  // Passing selfId keeps the store from reading the id out of LoginStorage.
  const store = new GroupMembersStore('12', { requests, selfId });
  const said: string[] = [];
  store.effects.listen((e) => said.push(e.message));
  return { store, calls, said };
}

describe('GroupMembersStore, loading', () => {
  it.each([
    ['list', 'ready'],
    ['empty', 'failed'],
    ['fails', 'failed'],
  ] as const)('a first load answered %s is %s', async (answer, status) => {
    const { store } = storeWith('accepted', [answer]);
    store.load();
    // A new store already starts as loading, and load sets that state again only after a failure.
    expect(store.state.status).toBe('loading');
    await settle();
    expect(store.state.status).toBe(status);
  });

  it('Retry after a failure shows the spinner again; a reload that fails keeps the list', async () => {
    const { store } = storeWith('accepted', ['fails', 'list', 'fails']);
    store.load();
    await settle();
    store.load();
    expect(store.state.status).toBe('loading');
    await settle();
    // Kept by reference: toBe below then proves that neither the start nor the failure of the
    // reload replaced the state, which equal contents would not show.
    const ready = store.state;
    store.load();
    expect(store.state).toBe(ready);
    await settle();
    expect(store.state).toBe(ready);
  });

  it('the admins seen during the visit are kept; the admin actions follow the own id', async () => {
    const { store } = storeWith('accepted', [
      [asha, priya],
      [{ ...asha, role: 'Member' }, priya],
    ]);
    expect(store.selfIsAdmin).toBe(false);
    store.load();
    await settle();
    expect(store.selfIsAdmin).toBe(true);
    store.load();
    await settle();
    // The second reply lists Asha as a plain member, yet id 1 stays because each load adds to the
    // earlier set. The status check narrows the type before adminIds is read.
    expect(store.state.status === 'ready' && [...store.state.adminIds]).toEqual(['1']);
    expect(store.selfIsAdmin).toBe(true);
    const plain = storeWith('accepted', ['list'], '3').store;
    plain.load();
    await settle();
    expect(plain.selfIsAdmin).toBe(false);
  });
});

describe('GroupMembersStore, changes', () => {
  it.each([
    ['makeAdmin', 'make', GROUP_TEXTS.madeAdmin, GROUP_TEXTS.makeAdminFailed],
    ['removeAdmin', 'unadmin', GROUP_TEXTS.removedAdmin, GROUP_TEXTS.removeAdminFailed],
  ] as const)(
    '%s: accepted, refused, silent or failing each say one thing; never a reload',
    async (kind: MemberChange, op, said, failed) => {
      const cases: [Answer, string][] = [
        ['accepted', `${op} said accepted`],
        ['refused', `${op} said refused`],
        ['silent', said],
        ['fails', failed],
      ];
      for (const [answer, expected] of cases) {
        // A fresh store per answer keeps the messages and the log of one case out of the next.
        const r = storeWith(answer);
        r.store.change(kind, '40');
        await settle();
        expect(r.said).toEqual([expected]);
        // The exact log also rules out a reload, which would add "members 12".
        expect(r.calls).toEqual([`${op} 12 40`]);
      }
    },
  );

  it('an accepted removal is followed by a reload; a refused or failed one is not', async () => {
    const accepted = storeWith('accepted');
    accepted.store.change('remove', '40');
    await settle();
    expect(accepted.said).toEqual(['remove said accepted']);
    expect(accepted.calls).toEqual(['remove 12 40', 'members 12']);
    // Nothing was loaded before the change, so ready can come only from the reload that follows
    // the removal.
    expect(accepted.store.state.status).toBe('ready');
    for (const answer of ['refused', 'fails'] as const) {
      const r = storeWith(answer);
      r.store.change('remove', '40');
      await settle();
      expect(r.said).toEqual([
        answer === 'fails' ? GROUP_TEXTS.removeFailed : 'remove said refused',
      ]);
      expect(r.calls).toEqual(['remove 12 40']);
    }
  });

  it('two equal answers in a row both reach the page; a closed store says nothing', async () => {
    const r = storeWith('accepted');
    r.store.change('makeAdmin', '40');
    // Sent before the first is answered; the effects must deliver both messages although they are
    // equal, as the page closes one loader for each.
    r.store.change('makeAdmin', '40');
    await settle();
    expect(r.said).toEqual(['make said accepted', 'make said accepted']);
    r.store.change('makeAdmin', '40');
    // Closes while the third request is still under way, so its reply meets a closed store and the
    // count stays at two.
    r.store.close();
    await settle();
    expect(r.said).toHaveLength(2);
  });
});

describe('searchMembers', () => {
  it('matches a lower-cased substring of the name; an empty text gives nothing', () => {
    // The mixed capitals show that the name is lower-cased; the needle given here is lower case
    // already.
    const list = [{ ...asha, userName: 'PRIYA Nair' }, priya, { ...priya, userName: 'Rahul' }];
    expect(searchMembers(list, 'priya').map((m) => m.userName)).toEqual(['PRIYA Nair', 'Priya']);
    expect(searchMembers(list, 'zz')).toEqual([]);
    expect(searchMembers(list, '')).toEqual([]);
  });
});
