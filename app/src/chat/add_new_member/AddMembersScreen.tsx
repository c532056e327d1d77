/*
 * Draws the four states of the add-members store: a spinner, a retry message, a plain message, or
 * a searchable list with checkboxes. Ticks live in the store, while the search text is local to
 * the screen. Nothing here loads on mount, so whoever creates the store must call its load first;
 * otherwise the spinner stays.
 */
import { useRef, useState } from 'react';
import { useStore } from '../../core/store';
import { SearchField } from '../chat_list_page/room_list/SearchField';
import { VirtualRows } from '../chat_list_page/room_list/VirtualRows';
import { contactIdText, searchContacts } from '../create_new_chat/contacts';
import { NO_NON_MEMBERS, type AddMembersStore } from './AddMembersStore';
import { NON_MEMBER_ROW_HEIGHT, NonMemberRow } from './NonMemberRow';
import {
  PickListLoading,
  PickListMessage,
  PickListRetry,
  PickListScreen,
} from '../create_new_chat/PickListScreen';

export const NON_MEMBERS_FAILED = 'Could not load the contacts. Please try again';

/** "Choose new Member(s)": the contacts outside the group, ticked by their checkboxes, and "Add". */
export function AddMembersScreen({ store }: { store: AddMembersStore }) {
  const state = useStore(store);
  const [text, setText] = useState('');
  // One ref goes to both the surrounding screen and the virtual rows, so they refer to the same
  // scrolling element.
  const scrollRef = useRef<HTMLDivElement>(null);

  let body;
  if (state.status === 'ready') {
    const results = searchContacts(state.contacts, text);
    // A search that matches nobody shows the full list instead of an empty one. Ticks are looked
    // up by id, so filtering a contact out does not untick it.
    const shown = results.length > 0 ? results : state.contacts;
    body = (
      <>
        <SearchField value={text} onChange={setText} />
        <VirtualRows
          items={shown}
          rowHeight={NON_MEMBER_ROW_HEIGHT}
          scrollRef={scrollRef}
          label="Contacts"
          getKey={(c, i) => `${c.userId ?? 'x'}-${i}`}
          renderRow={(c) => (
            <NonMemberRow
              contact={c}
              checked={state.ticked.includes(contactIdText(c))}
              onToggle={() => store.toggle(contactIdText(c))}
            />
          )}
        />
      </>
    );
  } else if (state.status === 'none') {
    // Nobody is left to add: saying so beats a spinner that never ends.
    body = <PickListMessage text={NO_NON_MEMBERS} />;
  } else if (state.status === 'failed') {
    body = <PickListRetry text={NON_MEMBERS_FAILED} onRetry={() => store.load()} />;
  } else {
    body = <PickListLoading />;
  }

  // The action is passed in every state; outside the ready state the store answers it as having
  // nothing ticked.
  return (
    <PickListScreen
      title="Choose new Member(s)"
      action="Add"
      onAction={() => store.add()}
      scrollRef={scrollRef}
    >
      {body}
    </PickListScreen>
  );
}
