import { routeTo } from '../core/appRoutes';
import { navigator } from '../core/navigator';
import { clearBox, MARK_READ_MSGS_BOX } from '../storage/boxes';

/** Every room list badge shows the server's count again once the read marks are gone. */
export async function openChatArea(): Promise<void> {
  await clearBox(MARK_READ_MSGS_BOX).catch(() => {});
  void navigator.push(routeTo('ChatTabsPage'));
}
