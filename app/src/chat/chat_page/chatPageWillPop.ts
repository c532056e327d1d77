import { showToast } from '../../common_widgets/showToast';
import { ChatHiveStorage } from '../../hive_data/ChatHiveStorage';

/** The conversation's back action: while the gallery is open it stays and says how to close it. */
export function chatPageWillPop(): boolean {
  if (new ChatHiveStorage().getChatWillPop() === 'false') {
    showToast('swipe down to close');
    return false;
  }
  return true;
}
