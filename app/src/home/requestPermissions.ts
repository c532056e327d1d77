import { platform } from '../platform';

/** Microphone, then storage; each waits for the user's answer, which is not used here. */
export async function requestPermissions(permissions = platform.permissions): Promise<void> {
  await permissions.requestMicrophone().catch(() => 'denied');
  await permissions.requestStorage().catch(() => 'denied');
}
