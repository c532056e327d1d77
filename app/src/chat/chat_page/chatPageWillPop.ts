import { showToast } from '../../common_ui/showToast';
import { ChatScreenStateStorage } from '../../storage/ChatScreenStateStorage';
import type { SelectMsgsController } from '../controllers/SelectMsgsController';

/**
 * The conversation's back action: while the gallery is open it stays and says
 * how to close it; while messages are selected it ends the selection first.
 */
export function chatPageWillPop(selection?: SelectMsgsController): boolean {
  if (new ChatScreenStateStorage().getChatWillPop() === 'false') {
    showToast('swipe down to close');
    return false;
  }
  if (selection && (selection.isSelectingMsgs || selection.selectedIds.length > 0)) {
    selection.clear();
    return false;
  }
  return true;
}
