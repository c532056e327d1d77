import { deleteMessages } from '../../api/messages';
import type { VerdictWithMessage } from '../../api/verdict';
import { showSnackbar } from '../../common_ui/showSnackbar';
import { showToast } from '../../common_ui/showToast';
import { openLoader } from '../chat_list_page/loader';

export const DELETE_FAILED = 'Could not delete the messages. Please try again';

export interface DeleteSelection {
  /** The selected message ids in selection order. */
  readonly selectedIds: readonly string[];
  /** Ends selection mode with nothing selected. */
  clear(): void;
}

/**
 * The conversation's delete action: asks the server to delete the selected
 * messages under the loader and, once it agrees, drops them from the screen.
 * Resolves when the loader is closed and the user has been told.
 */
export async function deleteSelectedMsgs(
  selection: DeleteSelection,
  removeMessages: (ids: ReadonlySet<string>) => void,
  request: typeof deleteMessages = deleteMessages,
): Promise<void> {
  showToast('Delete');
  const ids = [...selection.selectedIds];
  const loader = openLoader();
  let reply: VerdictWithMessage;
  try {
    reply = await request(ids);
  } catch {
    // No verdict: nothing was removed, and selection mode stays so the user can try again.
    loader.close();
    showSnackbar(DELETE_FAILED);
    return;
  }
  if (reply.success) removeMessages(new Set(ids));
  loader.close();
  showSnackbar(reply.message);
  // Deleted or refused, these ids are done with: kept, they would go out again with the next
  // delete or forward (a deleted id makes the server refuse the whole request).
  selection.clear();
}
