/*
 * Runs ProfileBloc over the test bed's mocked fetch, so the request, the parsing of the reply and
 * the emitted states are checked together. Each test queues its replies first, then adds a
 * GetProfileEvent and compares the states that follow.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { API, closeTestBed, json, openTestBed, signedIn } from '../../home/testing/testBed';
import { GetProfileEvent } from './ProfileEvent';
import { ProfileBloc } from './ProfileBloc';
import type { ProfileState } from './ProfileState';

let fetchMock: Awaited<ReturnType<typeof openTestBed>>['fetch'];

beforeEach(async () => {
  ({ fetch: fetchMock } = await openTestBed());
  await signedIn();
});
afterEach(() => closeTestBed());

/**
 * Subscribes before adding the event so that no state is missed, then waits one zero timeout for
 * the mocked reply to work through. The list is new for each call, so a second run on the same
 * bloc reports only its own states.
 */
async function run(bloc: ProfileBloc): Promise<ProfileState[]> {
  const seen: ProfileState[] = [];
  bloc.subscribe((s) => seen.push(s));
  bloc.add(new GetProfileEvent());
  await new Promise((r) => setTimeout(r, 0));
  return seen;
}

describe('ProfileBloc', () => {
  it('posts to /details without a body and delivers the profile', async () => {
    fetchMock.mockResolvedValueOnce(
      json({
        success: {
          fname: 'A',
          lname: 'R',
          email: 'a@x.test',
          avatar: 'https://x.test/default_avatar_male.png',
        },
      }),
    );
    const bloc = new ProfileBloc();
    const seen = await run(bloc);
    expect(seen.map((s) => s.kind)).toEqual(['GetProfileSuccessState']);
    // The kind check narrows the type; in another state the expression is false and the assertion
    // fails.
    expect(
      bloc.state.kind === 'GetProfileSuccessState' && bloc.state.profile.success.avatar,
    ).toContain('default_avatar_male');
    const [url, init] = fetchMock.mock.calls[0]!;
    expect([url, init?.method, init?.body]).toEqual([`${API}/details`, 'POST', undefined]);
  });

  it.each([
    ['success as a boolean', json({ success: true })],
    ['a failed request', json({}, 500)],
  ])(
    '%s: the failure state; asking again shows the spinner, then the profile',
    async (_, reply) => {
      // Replies are used up in order: the bad one answers the first event, the good profile the
      // second.
      fetchMock.mockResolvedValueOnce(reply).mockResolvedValueOnce(
        json({
          success: { fname: 'A', lname: 'R', email: 'a@x.test', avatar: 'https://x.test/a.png' },
        }),
      );
      const bloc = new ProfileBloc();
      // A boolean `success` fails in parsing and the 500 fails as a request, yet both must end in
      // the same state.
      expect((await run(bloc)).map((s) => s.kind)).toEqual(['GetProfileFailureState']);
      // ProfileInitial shows up only on this second run, where the bloc leaves the failure state
      // before asking again.
      expect((await run(bloc)).map((s) => s.kind)).toEqual([
        'ProfileInitial',
        'GetProfileSuccessState',
      ]);
    },
  );
});
