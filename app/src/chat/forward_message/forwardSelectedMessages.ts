import { showToast } from '../../common_ui/showToast';
import { navigator } from '../../core/navigator';
import { routeTo } from '../../core/appRoutes';

/** The conversation's forward action; selection mode and the selected ids stay as they are. */
export function forwardSelectedMessages(selectedIds: readonly string[]): void {
  showToast('Farward Message');
  void navigator.push(routeTo('AllContactsForwardMsgPage', { messageIds: selectedIds.join(',') }));
}
