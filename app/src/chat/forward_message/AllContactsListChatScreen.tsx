/*
 * Draws the room list with checkboxes from a ForwardBloc and hands the ticked ids to onSend. The
 * bloc supplies the rooms, usePickList tracks an outright query failure, and the ticks live in the
 * module-level addedIds, outside React. The body shows the rooms, a message, Retry or a spinner,
 * in that order of precedence.
 */
import { showSnackbar } from '../../common_ui/showSnackbar';
import { useBlocBuilder } from '../../core/hooks';
import { VirtualRows } from '../chat_list_page/room_list/VirtualRows';
import { roomIdText } from '../chat_list_page/model/Chatroom';
import { addedIds, toggleAddedId } from './addedIds';
import type { ForwardBloc } from './forward_bloc/ForwardBloc';
import { GetAllContactsEvent } from './forward_bloc/ForwardEvent';
import {
  GetAllContactsFailureState,
  GetAllContactsSuccessState,
  type ForwardState,
} from './forward_bloc/ForwardState';
import { ROOM_ROW_HEIGHT, RoomCheckRow } from './RoomCheckRow';
import {
  PickListLoading,
  PickListMessage,
  PickListRetry,
  PickListScreen,
  usePickList,
} from '../create_new_chat/PickListScreen';

export const TRY_AGAIN = 'Sorry! Try Again';

/**
 * Lets only the two room outcomes through to the screen. Without this filter a ForwardMessageState
 * would replace the list, and the body would fall back to the spinner.
 */
const roomStates = (_: ForwardState, next: ForwardState) =>
  next instanceof GetAllContactsSuccessState || next instanceof GetAllContactsFailureState;

/** "Forward Message": the active rooms with checkboxes and "Send". */
export function AllContactsListChatScreen({
  bloc,
  onSend,
}: {
  bloc: ForwardBloc;
  /** Forwards to the ticked rooms, joined by "," in ticking order. */
  onSend: (roomIds: string) => void;
}) {
  const state = useBlocBuilder(bloc, roomStates);
  const { queryFailed, setQueryFailed, redraw, scrollRef } = usePickList(bloc, 'roomsFailed');

  const send = (): void => {
    // An empty selection stops here, so onSend never receives an empty string.
    if (addedIds.length === 0) {
      showSnackbar('Minimum Farward to 1 contact');
      return;
    }
    // Ticking room 9 and then room 7 gives "9,7".
    onSend(addedIds.join(','));
  };

  let body;
  if (state instanceof GetAllContactsSuccessState) {
    body = (
      <VirtualRows
        items={state.model.chatrooms ?? []}
        rowHeight={ROOM_ROW_HEIGHT}
        scrollRef={scrollRef}
        label="Rooms"
        getKey={(r, i) => `${r.roomId ?? 'x'}-${i}`}
        renderRow={(r) => (
          <RoomCheckRow
            room={r}
            checked={addedIds.includes(roomIdText(r))}
            onToggle={() => {
              // toggleAddedId changes the shared array in place, which React does not notice;
              // without redraw the checkbox would keep its old look.
              toggleAddedId(roomIdText(r));
              redraw();
            }}
          />
        )}
      />
    );
  } else if (state instanceof GetAllContactsFailureState) {
    body = <PickListMessage text={TRY_AGAIN} />;
  } else if (queryFailed) {
    // The query failed outright: say so instead of leaving the spinner up.
    body = (
      <PickListRetry
        text={TRY_AGAIN}
        onRetry={() => {
          // Cleared before the new query, so the body returns to the spinner while the answer is
          // pending.
          setQueryFailed(false);
          bloc.add(new GetAllContactsEvent());
        }}
      />
    );
  } else {
    body = <PickListLoading />;
  }

  return (
    <PickListScreen title="Forward Message" action="Send" onAction={send} scrollRef={scrollRef}>
      {body}
    </PickListScreen>
  );
}
