/*
 * Shows a search field above the contact list and starts a chat with the contact whose row is
 * tapped. Typing stores the text and its matches together; the rows come from the matches when
 * there are some, and from the contacts prop otherwise.
 */
import { useRef, useState } from 'react';
import { AppBar } from '../../common_ui/AppBar';
import { SearchField } from '../chat_list_page/room_list/SearchField';
import { VirtualRows } from '../chat_list_page/room_list/VirtualRows';
import type { Contact } from '../../api/rooms';
import { searchContacts } from './contacts';
import { CONTACT_ROW_HEIGHT, ContactButtonRow } from './ContactRow';
import { startSingleChat } from './startSingleChat';
import styles from './ContactsScreen.module.css';

/** "Start Chat": every contact, or the ones the search finds; a tap starts a room. */
export function NewChatScreen({ contacts }: { contacts: readonly Contact[] }) {
  // Shared with VirtualRows, so that the list works with the same element that scrolls here.
  const scrollRef = useRef<HTMLDivElement>(null);
  const [text, setText] = useState('');
  const [results, setResults] = useState<Contact[]>([]);
  // No text of its own for a search without matches: every contact shows.
  const shown = results.length > 0 ? results : contacts;
  return (
    <div className={styles.screen}>
      <AppBar title="Start Chat" />
      <div ref={scrollRef} className={styles.scroller}>
        <SearchField
          value={text}
          onChange={(next) => {
            setText(next);
            // Searches with next, since text still holds the previous value until the following
            // render.
            setResults(searchContacts(contacts, next));
          }}
        />
        <VirtualRows
          items={shown}
          rowHeight={CONTACT_ROW_HEIGHT}
          scrollRef={scrollRef}
          label="Contacts"
          getKey={(c, i) => `${c.userId ?? 'x'}-${i}`}
          renderRow={(c) => <ContactButtonRow contact={c} onTap={() => void startSingleChat(c)} />}
        />
      </div>
    </div>
  );
}
