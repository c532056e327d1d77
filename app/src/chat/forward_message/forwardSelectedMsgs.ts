import { showToast } from '../../common_ui/showToast';
import { navigator } from '../../core/navigator';
import { allContactsForwardMsgPageRoute } from './forwardRoutes';

/** The conversation's forward action; selection mode and the selected ids stay as they are. */
export function forwardSelectedMsgs(selectedIds: readonly string[]): void {
  showToast('Farward Message');
  void navigator.push(allContactsForwardMsgPageRoute({ messageIds: selectedIds.join(',') }));
}
