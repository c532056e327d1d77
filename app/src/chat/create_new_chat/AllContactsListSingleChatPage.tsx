/*
 * Sets the document title and passes the contacts it was given straight to NewChatScreen, loading
 * nothing itself.
 */
import type { Contact } from '../../api/rooms';
import { NewChatScreen } from './NewChatScreen';
import { useDocumentTitle } from '../../core/useDocumentTitle';

/** "Start Chat" with the loaded contacts. */
export function AllContactsListSingleChatPage({ contacts }: { contacts: readonly Contact[] }) {
  useDocumentTitle('Start Chat');
  return <NewChatScreen contacts={contacts} />;
}
