import { showToast } from '../../common_widgets/showToast';
import { navigator } from '../../core/navigator';
import { allContactsFarwardMsgPageRoute } from './farwardRoutes';

/** The conversation's forward action; selection mode and the selected ids stay as they are. */
export function farwardSelectedMsgs(selectedIds: readonly string[]): void {
  showToast('Farward Message');
  void navigator.push(allContactsFarwardMsgPageRoute({ messageIds: selectedIds.join(',') }));
}
