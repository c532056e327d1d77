/*
 * Gives the archives screen its own bloc, made once per mount, and asks it for the list after
 * mounting. States go to the screen, while a failed request becomes a snackbar here.
 */
import { useEffect, useState, type RefObject } from 'react';
import { showSnackbar } from '../../common_ui/showSnackbar';
import { ArchivesUsersChatListScreen } from './ArchivesUsersChatListScreen';
import { ChatTabsBloc } from './bloc/ChatTabsBloc';
import { GetArchivesChatDataEvent } from './bloc/ChatTabsEvent';

/** The "Archives" tab, on a machine of its own that loads when the tab is shown. */
export function ArchivesUsersChatListPage({
  scrollRef,
}: {
  scrollRef: RefObject<HTMLElement | null>;
}) {
  const [bloc] = useState(() => new ChatTabsBloc());
  useEffect(() => {
    // Listening starts before the event is added, so no failure of this load can be missed.
    const stop = bloc.onProblem((problem) => {
      if (problem.kind === 'failed') showSnackbar('Could not load the archives. Please try again.');
    });
    bloc.add(new GetArchivesChatDataEvent());
    return () => {
      stop();
      bloc.close();
    };
  }, [bloc]);
  return <ArchivesUsersChatListScreen bloc={bloc} scrollRef={scrollRef} />;
}
