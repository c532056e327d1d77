import type { Room } from '../../../api/rooms';
import type { Verdict } from '../../../api/verdict';
import { roomIdText } from '../roomFields';

export const PINNED_MESSAGE = 'Chat room pinned successful';

/**
 * The tab's list after a pin or unpin reply. Only the exact "pinned" message
 * moves the room to the front with the flag 1; any other outcome clears the
 * flag and leaves the room where it is. `replaced` hears of every room that
 * stands in for an earlier one, so its row can keep its element.
 */
export function withPinReply(
  list: readonly Room[],
  roomId: string,
  reply: Verdict,
  replaced: (before: Room, after: Room) => void = () => {},
): Room[] {
  const pinned = reply.success && reply.message === PINNED_MESSAGE;
  const moved: Room[] = [];
  const rest: Room[] = [];
  for (const room of list) {
    if (roomIdText(room) !== roomId) {
      rest.push(room);
      continue;
    }
    const after = { ...room, pinFlag: pinned ? 1 : '' };
    replaced(room, after);
    if (pinned) moved.unshift(after);
    else rest.push(after);
  }
  return [...moved, ...rest];
}

/** The tab's list without the room. */
export function withoutRoom(list: readonly Room[], roomId: string): Room[] {
  return list.filter((room) => roomIdText(room) !== roomId);
}
