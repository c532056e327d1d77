import { describe, expect, it } from 'vitest';
import { FakePermissions } from '../platform/permissions/Permissions';
import { requestPermissions } from './requestPermissions';

describe('home page permissions', () => {
  it('asks for the microphone, then storage, whatever the answers', async () => {
    const permissions = new FakePermissions('denied', 'denied');
    await requestPermissions(permissions);
    expect(permissions.asked).toEqual(['microphone', 'storage']);
  });
});
