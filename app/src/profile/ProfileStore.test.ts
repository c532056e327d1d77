/*
 * Follows ProfileStore through its states with a supplied fetch and supplied sign-in names. A
 * subscriber records the status at each change, so the tests check the order of states as well as
 * the last one, including what a retry adds and what happens to an answer that arrives after
 * close.
 */
import { describe, expect, it, vi } from 'vitest';
import { RequestFailure, UnreadableReply } from '../api/errors';
import type { Profile } from '../api/profiles';
import { ProfileStore, type ProfileState } from './ProfileStore';

const profile: Profile = {
  firstName: 'A',
  lastName: 'R',
  email: 'a@x.test',
  avatarUrl: 'https://x.test/default_avatar_male.png',
};
const login = { getUserFirstName: () => 'Asha', getUserLastName: () => 'Rao' };
/**
 * A zero timeout fires after the promise callbacks already queued, so a load with an immediate
 * answer has finished by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

function watch(store: ProfileStore): string[] {
  const seen: string[] = [];
  store.subscribe(() => seen.push(store.state.status));
  return seen;
}

describe('ProfileStore', () => {
  it('starts loading, asks once per load and delivers the profile; the name comes from sign-in', async () => {
    const fetchProfile = vi.fn(async () => profile);
    const store = new ProfileStore({ fetchProfile, login });
    const seen = watch(store);
    expect(store.state.status).toBe('loading');
    store.load();
    await settle();
    // 'loading' is missing because the store starts in it, and load sets it again only after a
    // failure.
    expect(seen).toEqual(['ready']);
    expect(store.state).toEqual<ProfileState>({ status: 'ready', profile });
    expect(fetchProfile).toHaveBeenCalledTimes(1);
    // The leading space is part of the value, and the names differ from the profile's A and R to
    // show where they come from.
    expect(store.userName).toBe(' Asha Rao');
  });

  it.each([
    ['an unreadable reply', new UnreadableReply('member success is not an object')],
    ['a failed request', new RequestFailure(500)],
  ])('%s fails; a retry shows the spinner, then the profile', async (_, error) => {
    // The first call rejects and the second resolves, so the retry meets a working server.
    const fetchProfile = vi.fn<() => Promise<Profile>>().mockRejectedValueOnce(error);
    fetchProfile.mockResolvedValueOnce(profile);
    const store = new ProfileStore({ fetchProfile, login });
    const seen = watch(store);
    store.load();
    await settle();
    expect(seen).toEqual(['failed']);
    store.load();
    await settle();
    // The list keeps growing across both loads, so 'failed' from the first one is still at its
    // head.
    expect(seen).toEqual(['failed', 'loading', 'ready']);
  });

  it('an answer after the page is gone changes nothing', async () => {
    // Filled in when load asks for the profile, which lets the test hold the answer back until the
    // store is closed.
    let answer!: (p: Profile) => void;
    const store = new ProfileStore({ fetchProfile: () => new Promise((r) => (answer = r)), login });
    store.load();
    store.close();
    answer(profile);
    await settle();
    expect(store.state.status).toBe('loading');
  });
});
