import { showToast } from '../../common_widgets/showToast';
import { ChatHiveStorage } from '../../hive_data/ChatHiveStorage';
import type { SelectMsgsController } from '../controllers/SelectMsgsController';

/**
 * The conversation's back action: while the gallery is open it stays and says
 * how to close it; while messages are selected it ends the selection first.
 */
export function chatPageWillPop(selection?: SelectMsgsController): boolean {
  if (new ChatHiveStorage().getChatWillPop() === 'false') {
    showToast('swipe down to close');
    return false;
  }
  if (selection && (selection.isSelectingMsgs || selection.selectedIds.length > 0)) {
    selection.clear();
    return false;
  }
  return true;
}
