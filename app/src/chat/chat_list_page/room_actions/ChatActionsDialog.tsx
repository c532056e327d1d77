import { showOptionsDialog } from '../../../common_ui/optionsDialog';

export type ActionsTab = 'active' | 'archives';

/** Message and button texts by tab and pinned flag. */
export function chatActionsTexts(
  tab: ActionsTab,
  pinned: boolean,
): { message: string; left: string; right: string } {
  const left = tab === 'active' ? 'Add to Archive' : 'Remove Archive';
  return {
    message: `${left} / ${pinned ? 'Pin / Unpin to Top' : 'Pin to Top'}`,
    left,
    right: pinned ? 'Unpin from Top' : 'Pin to Top',
  };
}

/** The "Chat Actions" dialog: the left button archives or restores, the right one pins or unpins. */
export function showChatActions(options: {
  tab: ActionsTab;
  pinned: boolean;
  onArchive: () => void;
  onPin: () => void;
}): void {
  showOptionsDialog('ChatActionsDialog', 'Chat Actions', {
    ...chatActionsTexts(options.tab, options.pinned),
    onLeft: options.onArchive,
    onRight: options.onPin,
  });
}
