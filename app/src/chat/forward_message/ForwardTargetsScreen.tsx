/*
 * Draws the forward screen purely from the state of a ForwardStore and passes taps back to it. A
 * tick goes through store.toggle, which yields a new state and so a new render; nothing is
 * selected or kept here. The four statuses map to four bodies inside one frame, whose "Send" is
 * present in all of them.
 */
import { useRef } from 'react';
import { useStore } from '../../core/store';
import { VirtualRows } from '../chat_list_page/room_list/VirtualRows';
import { roomIdText } from '../chat_list_page/roomFields';
import type { ForwardStore } from './ForwardStore';
import { ROOM_ROW_HEIGHT, RoomCheckRow } from './RoomCheckRow';
import {
  PickListLoading,
  PickListMessage,
  PickListRetry,
  PickListScreen,
} from '../create_new_chat/PickListScreen';

export const TRY_AGAIN = 'Sorry! Try Again';

/** "Forward Message": the active rooms with checkboxes and "Send". */
export function ForwardTargetsScreen({ store }: { store: ForwardStore }) {
  const state = useStore(store);
  // Shared by the frame and VirtualRows, so the rows are worked out from the element that actually
  // scrolls.
  const scrollRef = useRef<HTMLDivElement>(null);

  let body;
  // An empty list is also 'ready' and draws no rows; only a reply without a list gives the message
  // below.
  if (state.status === 'ready') {
    body = (
      <VirtualRows
        items={state.rooms}
        rowHeight={ROOM_ROW_HEIGHT}
        scrollRef={scrollRef}
        label="Rooms"
        getKey={(r, i) => `${r.roomId ?? 'x'}-${i}`}
        renderRow={(r) => (
          <RoomCheckRow
            room={r}
            checked={state.ticked.includes(roomIdText(r))}
            onToggle={() => store.toggle(roomIdText(r))}
          />
        )}
      />
    );
  } else if (state.status === 'none') {
    // Has no Retry, unlike the failed case: the server did answer.
    body = <PickListMessage text={TRY_AGAIN} />;
  } else if (state.status === 'failed') {
    // The query failed outright: say so instead of leaving the spinner up.
    body = <PickListRetry text={TRY_AGAIN} onRetry={() => store.load()} />;
  } else {
    // Reached for 'loading', which is also what Retry returns to, since load sets it first.
    body = <PickListLoading />;
  }

  return (
    <PickListScreen
      title="Forward Message"
      action="Send"
      onAction={() => store.send()}
      scrollRef={scrollRef}
    >
      {body}
    </PickListScreen>
  );
}
