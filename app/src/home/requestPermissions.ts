import type { Permissions } from '../platform/permissions/Permissions';

/** Microphone, then storage; each waits for the user's answer, which is not used here. */
export async function requestPermissions(permissions: Permissions): Promise<void> {
  await permissions.requestMicrophone().catch(() => 'denied');
  await permissions.requestStorage().catch(() => 'denied');
}
