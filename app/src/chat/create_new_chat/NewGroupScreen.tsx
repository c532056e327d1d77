/*
 * Renders the group creation form on top of a NewGroupStore. The group name, the search text and
 * its matches are local component state, while the contacts and the ticks come from the store.
 * Ticking goes through store.toggle and the button through store.create, which checks the name and
 * the number of members itself. The list body exists only while the store is ready.
 */
import { useRef, useState } from 'react';
import { mdiAccountMultiplePlus, mdiMagnify } from '@mdi/js';
import type { Contact } from '../../api/rooms';
import { useStore } from '../../core/store';
import { SearchField } from '../chat_list_page/room_list/SearchField';
import { VirtualRows } from '../chat_list_page/room_list/VirtualRows';
import { contactIdText, searchContacts } from './contacts';
import { CONTACT_ROW_HEIGHT, ContactCheckRow } from './ContactRow';
import type { NewGroupStore } from './NewGroupStore';
import styles from './ContactsScreen.module.css';

/** Group name, search, ticked contacts and "Create". */
export function NewGroupScreen({ store }: { store: NewGroupStore }) {
  // The ticks are held in the store by user id, so narrowing the list with a search does not lose
  // them.
  const state = useStore(store);
  const scrollRef = useRef<HTMLDivElement>(null);
  // Handed to the store only when "Create" is pressed.
  const [groupName, setGroupName] = useState('');
  const [text, setText] = useState('');
  const [results, setResults] = useState<Contact[]>([]);
  // Null until the store is ready; the search handler below then sets empty results instead of
  // searching.
  const contacts = state.status === 'ready' ? state.contacts : null;

  let body = null;
  if (state.status === 'ready') {
    // Matches win when there are any. A text without matches gives null, which shows the message.
    // An empty text, for which searchContacts returns an empty array, shows every contact.
    const shown = results.length > 0 ? results : text !== '' ? null : state.contacts;
    body =
      shown === null ? (
        <p className={styles.centred}>No Match found</p>
      ) : (
        <VirtualRows
          items={shown}
          rowHeight={CONTACT_ROW_HEIGHT}
          scrollRef={scrollRef}
          label="Contacts"
          getKey={(c, i) => `${c.userId ?? 'x'}-${i}`}
          renderRow={(c) => (
            <ContactCheckRow
              contact={c}
              checked={state.ticked.includes(contactIdText(c))}
              onToggle={() => store.toggle(contactIdText(c))}
            />
          )}
        />
      );
  }

  return (
    <div className={styles.screen}>
      <div className={styles.top}>
        <SearchField
          value={groupName}
          onChange={setGroupName}
          label="Group name"
          hint="Enter Group Name..."
          type="text"
          icon={mdiAccountMultiplePlus}
        />
        <SearchField
          value={text}
          icon={mdiMagnify}
          onChange={(next) => {
            setText(next);
            setResults(contacts ? searchContacts(contacts, next) : []);
          }}
        />
      </div>
      <div ref={scrollRef} className={styles.scroller}>
        {body}
      </div>
      <button type="button" className={styles.create} onClick={() => store.create(groupName)}>
        Create
      </button>
    </div>
  );
}
