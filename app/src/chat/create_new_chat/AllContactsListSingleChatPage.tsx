import type { Contact } from '../../api/rooms';
import { NewChatScreen } from './NewChatScreen';

/** "Start Chat" with the loaded contacts. */
export function AllContactsListSingleChatPage({ contacts }: { contacts: readonly Contact[] }) {
  return <NewChatScreen contacts={contacts} />;
}
