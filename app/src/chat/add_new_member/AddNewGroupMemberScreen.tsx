/*
 * Draws the contacts that can join a group and sends the ticked ones to the bloc. The bloc's list
 * states choose between rows and a message, and a separate flag covers a query that ended without
 * a state. Ticks live in the module-level addedIds list, not in React state, so a tick has to be
 * followed by a redraw.
 */
import { useState } from 'react';
import { showSnackbar } from '../../common_ui/showSnackbar';
import { useBlocBuilder } from '../../core/hooks';
import { SearchField } from '../chat_list_page/room_list/SearchField';
import { VirtualRows } from '../chat_list_page/room_list/VirtualRows';
import { contactIdText, searchContacts } from '../create_new_chat/AllContactsListModel';
import { addedIds, toggleAddedId } from './addedIds';
import type { AddNewMemberBloc } from './add_new_member_bloc/AddNewMemberBloc';
import {
  AddNewMemberToGroupEvent,
  GetNonMemberListEvent,
} from './add_new_member_bloc/AddNewMemberEvent';
import {
  GetNonMembersListFailureState,
  GetNonMembersListSuccessState,
  type AddNewMemberState,
} from './add_new_member_bloc/AddNewMemberState';
import { NON_MEMBER_ROW_HEIGHT, NonMemberRow } from './NonMemberRow';
import {
  PickListLoading,
  PickListMessage,
  PickListRetry,
  PickListScreen,
  usePickList,
} from '../create_new_chat/PickListScreen';

export const NON_MEMBERS_FAILED = 'Could not load the contacts. Please try again';

/**
 * Lets through just the two list states, so the loading, success and failure states of an add
 * don't replace the contacts on screen.
 */
const listStates = (_: AddNewMemberState, next: AddNewMemberState) =>
  next instanceof GetNonMembersListSuccessState || next instanceof GetNonMembersListFailureState;

/** "Choose new Member(s)": the contacts outside the group, ticked by their checkboxes, and "Add". */
export function AddNewGroupMemberScreen({
  roomId,
  bloc,
}: {
  roomId: string;
  bloc: AddNewMemberBloc;
}) {
  const state = useBlocBuilder(bloc, listStates);
  const [text, setText] = useState('');
  const { queryFailed, setQueryFailed, redraw, scrollRef } = usePickList(bloc, 'nonMembersFailed');

  const add = (): void => {
    // An empty list stops here, so no add request goes out with an empty id text.
    if (addedIds.length === 0) {
      showSnackbar('Please select Any Member to add');
      return;
    }
    // Ids travel as one text in ticking order: 5 then 9 becomes "5,9".
    bloc.add(new AddNewMemberToGroupEvent(roomId, addedIds.join(',')));
  };

  let body;
  if (state instanceof GetNonMembersListSuccessState) {
    const results = searchContacts(state.model, text);
    // A search that matches nobody falls back to the whole list, not to an empty one.
    const shown = results.length > 0 ? results : state.model;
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
              checked={addedIds.includes(contactIdText(c))}
              onToggle={() => {
                toggleAddedId(contactIdText(c));
                // The toggle changes the shared list in place, which React can't notice; without
                // this the checkbox would keep its old look.
                redraw();
              }}
            />
          )}
        />
      </>
    );
  } else if (state instanceof GetNonMembersListFailureState) {
    // Nobody is left to add: saying so beats a spinner that never ends.
    body = <PickListMessage text={state.message} />;
  } else if (queryFailed) {
    body = (
      <PickListRetry
        text={NON_MEMBERS_FAILED}
        onRetry={() => {
          // Clearing the flag first brings the loading body back while the repeated query runs.
          setQueryFailed(false);
          bloc.add(new GetNonMemberListEvent(roomId));
        }}
      />
    );
  } else {
    body = <PickListLoading />;
  }

  return (
    <PickListScreen title="Choose new Member(s)" action="Add" onAction={add} scrollRef={scrollRef}>
      {body}
    </PickListScreen>
  );
}
