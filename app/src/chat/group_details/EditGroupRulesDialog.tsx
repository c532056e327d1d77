import { showOptionsDialog, type OptionsChoice } from '../../common_ui/optionsDialog';

export type EditGroupRulesChoice = OptionsChoice;

/** The two dialogs an admin gets on a long press on a member. */
export const ADMIN_DIALOG = {
  message: 'Make Admin or Remove from group',
  left: 'Remove',
  right: 'Make Admin',
} as const;
export const ADMIN_ON_ADMIN_DIALOG = {
  message: 'Remove from Admin role or remove from group',
  left: 'Remove',
  right: 'Remove Admin',
} as const;

/** "Edit Group Rules", with one of the two choices above. */
export function showEditGroupRules(choice: EditGroupRulesChoice): void {
  showOptionsDialog('EditGroupRulesDialog', 'Edit Group Rules', choice);
}
