import { describe, expect, it } from 'vitest';
import { RequestFailure, UnreadableReply } from '../../api/errors';
import { BASE, JSON_HEADERS, recordFetch } from '../send_message/testing/recordFetch';
import { MakeGroupAdminRepo } from './MakeGroupAdminRepo';
import { RemoveFromAdminRoleRepo } from './RemoveFromAdminRoleRepo';
import { RemoveFromGroupRepo } from './RemoveFromGroupRepo';

const api = recordFetch();

const calls = [
  [
    'make admin',
    () => new MakeGroupAdminRepo().makeGroupAdmin('12', '40'),
    '/assigngroupadmin',
    '{"room_id":"12","user_id":"40"}',
  ],
  [
    'remove admin',
    () => new RemoveFromAdminRoleRepo().removeFromGroupAdminRole('12', '40'),
    '/removegroupadmin',
    '{"user_id":"40","room_id":"12"}',
  ],
  [
    'remove member',
    () => new RemoveFromGroupRepo().removeFromGroup('12', '40'),
    '/removememberfromgroup',
    '{"user_id":"40","room_id":"12"}',
  ],
] as const;

describe('role change and removal requests', () => {
  it.each(calls)('%s posts to %s with its members in order', async (_, call, path, body) => {
    api.answer({ body: { success: true, message: null } });
    const reply = await call();
    expect(api.sent[0]).toMatchObject({ method: 'POST', url: BASE + path, body });
    expect(api.sent[0]!.headers).toEqual(JSON_HEADERS);
    expect([reply.success, reply.message]).toEqual([true, undefined]);
  });

  it.each(calls)(
    '%s: a reply without success, or a status other than 200, fails',
    async (_, call) => {
      api.answer(
        { body: { message: 'ok' } },
        { status: 201, body: { success: true, message: 'x' } },
      );
      await expect(call()).rejects.toBeInstanceOf(UnreadableReply);
      await expect(call()).rejects.toBeInstanceOf(RequestFailure);
    },
  );
});
