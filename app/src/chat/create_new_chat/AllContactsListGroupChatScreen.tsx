/*
 * Collects a group name and ticked contacts and hands them to the bloc as a CreateChatGroupEvent.
 * The name, search text and results are local state, but the ticks live in the module-level
 * addedIdsForGroup, outside React. The contact list comes from the bloc's success state, and the
 * body stays empty until there is one.
 */
import { useReducer, useRef, useState } from 'react';
import { mdiAccountMultiplePlus, mdiMagnify } from '@mdi/js';
import { showSnackbar } from '../../common_ui/showSnackbar';
import { useBlocBuilder } from '../../core/hooks';
import { SearchField } from '../chat_list_page/room_list/SearchField';
import { VirtualRows } from '../chat_list_page/room_list/VirtualRows';
import { addedIdsForGroup, toggleAddedId } from './addedIdsForGroup';
import { contactIdText, searchContacts, type AllContactsListModel } from './AllContactsListModel';
import type { AllContactsListGroupChatBloc } from './all_contacts_list_group_chat_bloc/AllContactsListGroupChatBloc';
import { CreateChatGroupEvent } from './all_contacts_list_group_chat_bloc/AllContactsListGroupChatEvent';
import { GetAllContactsListGroupChatSuccessState } from './all_contacts_list_group_chat_bloc/AllContactsListGroupChatState';
import { CONTACT_ROW_HEIGHT, ContactCheckRow } from './ContactRow';
import styles from './ContactsScreen.module.css';

/**
 * Lets a new state through only when it carries contacts, so other states do not replace the list
 * on screen.
 */
const onlyContacts = (_: unknown, next: unknown) =>
  next instanceof GetAllContactsListGroupChatSuccessState;

/** Group name, search, ticked contacts and "Create". */
export function AllContactsListGroupChatScreen({ bloc }: { bloc: AllContactsListGroupChatBloc }) {
  const state = useBlocBuilder(bloc, onlyContacts);
  const scrollRef = useRef<HTMLDivElement>(null);
  const [groupName, setGroupName] = useState('');
  const [text, setText] = useState('');
  const [results, setResults] = useState<AllContactsListModel[]>([]);
  // Toggling an id changes no React state, so the row handler calls this to show the new tick.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const contacts = state instanceof GetAllContactsListGroupChatSuccessState ? state.model : null;

  const create = (): void => {
    if (groupName === '') {
      showSnackbar('Group Name is required');
      return;
    }
    // Counts the ticked ids only.
    if (addedIdsForGroup.length < 2) {
      showSnackbar('Minimum select two group members ');
      return;
    }
    // The ids travel as one string: ticks on 4 and 9 are sent as "4,9".
    bloc.add(new CreateChatGroupEvent(addedIdsForGroup.join(','), groupName));
  };

  let body = null;
  if (contacts) {
    // An empty result list has two meanings, told apart by the text: with no text all contacts
    // show, with text nothing matched and null selects the message. Typing "an" with two hits
    // shows those two; "zzz" shows "No Match found".
    const shown = results.length > 0 ? results : text !== '' ? null : contacts;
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
              checked={addedIdsForGroup.includes(contactIdText(c))}
              onToggle={() => {
                // Ticks go by id, not by row position, so they survive a search that reorders or
                // hides rows.
                toggleAddedId(contactIdText(c));
                redraw();
              }}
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
            // Searches with `next` because `text` still holds the previous value during this call.
            setResults(contacts ? searchContacts(contacts, next) : []);
          }}
        />
      </div>
      <div ref={scrollRef} className={styles.scroller}>
        {body}
      </div>
      <button type="button" className={styles.create} onClick={create}>
        Create
      </button>
    </div>
  );
}
