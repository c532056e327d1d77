import { useEffect, useState } from 'react';
import { showSnackbar } from '../../common_ui/showSnackbar';
import { useEffects } from '../../core/store';
import { useLoaders } from '../chat_list_page/loader';
import { GroupMembersStore, type MemberChange } from './GroupMembersStore';
import { GroupMembersScreen } from './GroupMembersScreen';
import { useDocumentTitle } from '../../core/useDocumentTitle';

/** The "Group Members" screen of a group room, with its own store. */
export function ShowGroupMembersPage({ roomId }: { roomId: string }) {
  useDocumentTitle('Group Members');
  const [store] = useState(() => new GroupMembersStore(roomId));
  const loaders = useLoaders();

  // Every answer closes the loader of the change it answers, also when it repeats the last.
  useEffects(store.effects, (effect) => {
    loaders.closeOldest();
    showSnackbar(effect.message);
  });

  useEffect(() => {
    store.load();
    return () => store.close();
  }, [store]);

  const onChange = (kind: MemberChange, userId: string): void => {
    store.change(kind, userId);
    loaders.open();
  };

  return <GroupMembersScreen roomId={roomId} store={store} onChange={onChange} />;
}
