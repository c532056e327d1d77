import type { CommonModel } from '../../../common_model/CommonModel';
import { showSnackbar } from '../../../common_ui/showSnackbar';
import { AddRemoveFromArchivesRepo } from '../../add_remove_from_archives/AddRemoveFromArchivesRepo';
import { PinUnPinToTopRepo } from '../../pin_unpin_to_top/PinUnPinToTopRepo';
import { openLoader } from '../loader';
import { roomIdText, type Chatroom } from '../model/Chatroom';

export const PINNED_MESSAGE = 'Chat room pinned successful';

/**
 * Applies a pin or unpin reply to the tab's list in place. Only the exact
 * "pinned" message moves the room to the front with the flag 1; any other
 * outcome clears the flag and leaves the room where it is.
 */
export function applyPinReply(list: Chatroom[], roomId: string, reply: CommonModel): void {
  const matches = list.filter((room) => roomIdText(room) === roomId);
  if (reply.success && reply.message === PINNED_MESSAGE) {
    for (const room of matches) {
      list.splice(list.indexOf(room), 1);
      room.ispintotop = 1;
      list.unshift(room);
    }
  } else {
    for (const room of matches) room.ispintotop = '';
  }
}

/** Takes the room out of the tab's list in place. */
export function removeRoom(list: Chatroom[], roomId: string): void {
  for (let i = list.length - 1; i >= 0; i--) {
    if (roomIdText(list[i]!) === roomId) list.splice(i, 1);
  }
}

export interface RoomActionContext {
  /** The tab's whole list, edited in place. */
  list: Chatroom[];
  redraw: () => void;
  pinRepo?: Pick<PinUnPinToTopRepo, 'pinToTop'>;
  archiveRepo?: Pick<AddRemoveFromArchivesRepo, 'addRemoveFromArchives'>;
}

/** Pins ("1") or unpins ("0") the room; the reply's message decides what the list shows. */
export async function pinAction(
  ctx: RoomActionContext,
  room: Chatroom,
  value: '1' | '0',
): Promise<void> {
  const roomId = roomIdText(room);
  const loader = openLoader();
  let reply: CommonModel;
  try {
    reply = await (ctx.pinRepo ?? new PinUnPinToTopRepo()).pinToTop(value, roomId);
  } catch {
    loader.close();
    showSnackbar(
      value === '1'
        ? 'Could not pin the chat. Please try again.'
        : 'Could not unpin the chat. Please try again.',
    );
    return;
  }
  applyPinReply(ctx.list, roomId, reply);
  ctx.redraw();
  loader.close();
  showSnackbar(reply.message);
}

/** Archives ("1") or unarchives ("0") the room; only a successful reply takes it off this tab. */
export async function archiveAction(
  ctx: RoomActionContext,
  room: Chatroom,
  value: '1' | '0',
): Promise<void> {
  const roomId = roomIdText(room);
  const loader = openLoader();
  let reply: CommonModel;
  try {
    reply = await (ctx.archiveRepo ?? new AddRemoveFromArchivesRepo()).addRemoveFromArchives(
      value,
      roomId,
    );
  } catch {
    loader.close();
    showSnackbar(
      value === '1'
        ? 'Could not archive the chat. Please try again.'
        : 'Could not remove the chat from the archive. Please try again.',
    );
    return;
  }
  if (!reply.success) {
    loader.close();
    return;
  }
  removeRoom(ctx.list, roomId);
  loader.close();
  showSnackbar(reply.message);
  ctx.redraw();
}
