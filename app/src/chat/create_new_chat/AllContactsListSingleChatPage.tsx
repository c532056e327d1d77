import type { AllContactsListModel } from './AllContactsListModel';
import { AllContactsListSingleChatScreen } from './AllContactsListSingleChatScreen';

/** "Start Chat" with the loaded contacts. */
export function AllContactsListSingleChatPage({ contacts }: { contacts: AllContactsListModel[] }) {
  return <AllContactsListSingleChatScreen contacts={contacts} />;
}
