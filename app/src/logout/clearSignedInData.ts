import {
  CHAT_BOX,
  clearBox,
  DRAFTS_BOX,
  LOGIN_BOX,
  MARK_READ_MSGS_BOX,
  USER_CHAT_LIST_BOX,
} from '../storage/boxes';
import { unreadTotal } from '../chat/live/unreadTotal';
import { savedScrollPositions } from '../chat/chat_page/savedScrollPositions';
import { outbox } from '../chat/outbox/Outbox';

/** Told when the server has signed the device out but its data could not all be removed. */
export const DATA_NOT_REMOVED = "Signed out, but this device's data could not be removed";

/** The boxes wiped at sign-out, in order; the settings and the current room survive. */
export const SIGN_OUT_BOXES = [
  LOGIN_BOX,
  USER_CHAT_LIST_BOX,
  CHAT_BOX,
  MARK_READ_MSGS_BOX,
  DRAFTS_BOX,
] as const;

/**
 * Clears them one after the other, each finished before the next starts, then the outbox and
 * its files: nothing typed by this account is sent once another has signed in.
 */
export async function clearSignedInData(
  clear: (name: string) => Promise<void> = clearBox,
  emptyOutbox: () => Promise<void> = () => outbox.clear(),
): Promise<void> {
  // The icon's count belongs to the signed-in user: it goes first, whatever the boxes do.
  unreadTotal.clear();
  // Where the last account left each room is no business of the next one.
  savedScrollPositions.clear();
  for (const name of SIGN_OUT_BOXES) await clear(name);
  await emptyOutbox();
}
