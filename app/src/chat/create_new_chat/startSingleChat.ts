import { createSingleRoom, type Contact, type RoomList } from '../../api/rooms';
import { showSnackbar } from '../../common_ui/showSnackbar';
import { navigator } from '../../core/navigator';
import { openLoader } from '../chat_list_page/loader';
import { contactIdText } from './contacts';
import { insertCreatedRoom } from './insertCreatedRoom';
import { routeTo } from '../../core/appRoutes';

/** A tap on a contact: ask for the room, put it first in the cached list, and go back to a fresh chat home. */
export async function startSingleChat(
  contact: Contact,
  create: (userId: string) => Promise<RoomList> = createSingleRoom,
): Promise<void> {
  // The contact was tapped on the top screen; the answer replaces that screen and nothing
  // opened over it meanwhile, such as the access-code dialog.
  const from = navigator.top;
  const loader = openLoader();
  let reply: RoomList;
  try {
    reply = await create(contactIdText(contact));
  } catch {
    loader.close();
    showSnackbar('Could not create the chat. Please try again.');
    return;
  }
  loader.close();
  if (!reply.success) {
    showSnackbar(reply.message ?? '');
    return;
  }
  const room = reply.rooms?.[0];
  insertCreatedRoom(room);
  showSnackbar(room ? 'Chat created with ' + (room.name ?? '') : (reply.message ?? 'Chat created'));
  if (from) void navigator.replaceRoute(from, routeTo('ChatTabsPage'));
}
