/*
 * Runs the bloc against a mocked network inside the shared test bed, so the repository and reply
 * parsing take part as well. Each test queues replies on the fetch mock, adds an event, lets the
 * work settle and then reads the state or the recorded kinds. The bed is opened and signed in
 * before each test and closed after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { API, closeTestBed, json, openTestBed, signedIn } from '../../home/testing/testBed';
import { GetNotificationsEvent } from './NotificationsEvent';
import { NotificationsBloc } from './NotificationsBloc';

let fetchMock: Awaited<ReturnType<typeof openTestBed>>['fetch'];
const meta = { current_page: 1, last_page: 1, per_page: 15, total: 1, path: 'x' };

beforeEach(async () => {
  // The bed must be open before signing in; its fetch mock is kept so tests can queue replies and
  // read requests.
  ({ fetch: fetchMock } = await openTestBed());
  await signedIn();
});
afterEach(() => closeTestBed());

const settle = () => new Promise((r) => setTimeout(r, 0));

describe('NotificationsBloc', () => {
  it('asks for the first page only and delivers the list', async () => {
    fetchMock.mockResolvedValueOnce(
      json({ success: true, data: [{ title: 'Hi', redirectURL: 'https://x.test' }], meta }),
    );
    const bloc = new NotificationsBloc();
    bloc.add(new GetNotificationsEvent('1'));
    await settle();
    expect(
      bloc.state.kind === 'GetNotificationsSuccessState' && bloc.state.notifications.data[0]?.title,
    ).toBe('Hi');
    // The event carries page "1", yet the address has no page query: the list is asked for without
    // one.
    const [url, init] = fetchMock.mock.calls[0]!;
    expect([url, init?.method]).toEqual([`${API}/getnotifications`, 'GET']);
  });

  it.each([
    ['a reply without meta', json({ success: true, data: [] })],
    ['a failed request', json({}, 500)],
  ])(
    '%s ends in the failure state; asking again shows the placeholder, then the list',
    async (_, reply) => {
      fetchMock
        .mockResolvedValueOnce(reply)
        .mockResolvedValueOnce(json({ success: true, data: [{ title: 'Hi' }], meta }));
      const bloc = new NotificationsBloc();
      const seen: string[] = [];
      bloc.subscribe((s) => seen.push(s.kind));
      bloc.add(new GetNotificationsEvent());
      await settle();
      // The starting placeholder is not emitted, so the failure is the first kind heard; only a
      // retry emits the placeholder.
      expect(seen).toEqual(['GetNotificationsFailureState']);
      bloc.add(new GetNotificationsEvent());
      await settle();
      expect(seen.slice(1)).toEqual(['NotificationsInitial', 'GetNotificationsSuccessState']);
    },
  );
});
