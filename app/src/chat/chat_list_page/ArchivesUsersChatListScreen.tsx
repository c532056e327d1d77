import { useMemo, type RefObject } from 'react';
import { LoadingShimmer } from '../../common_ui/LoadingShimmer';
import { useBlocBuilder } from '../../core/hooks';
import type { ChatTabsBloc } from './bloc/ChatTabsBloc';
import { GetArchivesDataFailureState, GetArchivesDataSuccessState } from './bloc/ChatTabsState';
import { RoomListScreen } from './room_list/RoomListScreen';
import styles from './room_list/RoomListScreen.module.css';

/** Archived rooms of both kinds, each with the group picture. */
export function ArchivesUsersChatListScreen({
  bloc,
  scrollRef,
}: {
  bloc: ChatTabsBloc;
  scrollRef: RefObject<HTMLElement | null>;
}) {
  const state = useBlocBuilder(bloc);
  // The screen's own copy: the actions edit it in place until the next list arrives.
  const rooms = useMemo(
    () =>
      state instanceof GetArchivesDataSuccessState ? [...(state.model.chatrooms ?? [])] : null,
    [state],
  );
  if (rooms) {
    return (
      <RoomListScreen
        rooms={rooms}
        scrollRef={scrollRef}
        row="group"
        actionsTab="archives"
        emptyText="No Archives yet!"
        listLabel="Archives"
      />
    );
  }
  if (state instanceof GetArchivesDataFailureState)
    return <p className={styles.centred}>{state.message}</p>;
  return <LoadingShimmer />;
}
