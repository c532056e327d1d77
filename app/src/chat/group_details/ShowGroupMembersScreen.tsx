/*
 * Draws the members of one group and turns a long press on a row into a removal or role change.
 * Lists arrive only as states of the given bloc: the listener stores them, and rendering picks
 * between a spinner, a retry notice and the searchable list. Changes leave through onChange, while
 * loads are added to the bloc directly. Nothing here asks for the first load, as
 * GetGroupMembersEvent is added only on a retry and after members were added, so that one has to
 * come from elsewhere.
 */
import { useRef, useState } from 'react';
import { mAppbar } from '../../common_ui/mAppbar';
import { RetryNotice } from '../../common_ui/RetryNotice';
import { loadingSpinner } from '../../common_ui/loadingSpinner';
import { showToast } from '../../common_ui/showToast';
import { useBlocListener } from '../../core/hooks';
import { navigator } from '../../core/navigator';
import { LoginStorage } from '../../storage/LoginStorage';
import { SearchField } from '../chat_list_page/room_list/SearchField';
import { VirtualRows } from '../chat_list_page/room_list/VirtualRows';
import { AdminMenu } from './AdminMenu';
import { ADMIN_DIALOG, ADMIN_ON_ADMIN_DIALOG, showEditGroupRules } from './EditGroupRulesDialog';
import { searchMembers, type GroupMembersModel } from './GroupMembersModel';
import { MEMBER_ROW_HEIGHT, MemberRow } from './MemberRow';
import type { GroupDetailsBloc } from './group_details_bloc/GroupDetailsBloc';
import {
  GetGroupMembersEvent,
  MakeGroupAdminEvent,
  RemoveFromGroupAdminRoleEvent,
  RemoveFromGroupEvent,
  type GroupDetailsEvent,
} from './group_details_bloc/GroupDetailsEvent';
import {
  GetGroupMembersFailureState,
  GetGroupMembersSuccessState,
  MEMBERS_FAILED,
} from './group_details_bloc/GroupDetailsState';
import styles from './ShowGroupMembersScreen.module.css';
import { routeTo } from '../../core/appRoutes';

export interface ShowGroupMembersScreenProps {
  roomId: string;
  bloc: GroupDetailsBloc;
  /** Sends a role change or removal; the page covers it with the loader. */
  onChange: (event: GroupDetailsEvent) => void;
}

/** The members of a group with a search; admins change roles and membership by a long press. */
export function ShowGroupMembersScreen({ roomId, bloc, onChange }: ShowGroupMembersScreenProps) {
  // Null means no list has arrived yet, which is what keeps the spinner or the retry notice in
  // place of the list.
  const [members, setMembers] = useState<GroupMembersModel[] | null>(null);
  // Read only while members is null, so a failed reload after an earlier success leaves the list
  // on the screen.
  const [failed, setFailed] = useState(false);
  const [isAdmin, setIsAdmin] = useState(false);
  const [text, setText] = useState('');
  const [selfId] = useState(() => new LoginStorage().getUserId());
  // Kept for the whole visit: a role change does not reload, so the ids keep the roles as loaded.
  const adminIds = useRef(new Set<string>());
  const scrollRef = useRef<HTMLDivElement>(null);

  useBlocListener(bloc, (state) => {
    if (state instanceof GetGroupMembersSuccessState) {
      for (const m of state.model) if (m.isAdmin) adminIds.current.add(m.userIdText);
      // Ids are compared as text, so selfId has to be in the same decimal form as userIdText for
      // the admin menu to appear.
      if (state.model.some((m) => m.isAdmin && m.userIdText === selfId)) setIsAdmin(true);
      setMembers(state.model);
      setFailed(false);
    } else if (state instanceof GetGroupMembersFailureState) {
      // After a removal the earlier list stays; only a first load that fails says so.
      setFailed(true);
    }
  });

  const onLongPress = (member: GroupMembersModel): void => {
    // For a user who is not among the loaded admins the press ends here, without a dialog.
    if (!adminIds.current.has(selfId)) return;
    const userId = member.userIdText;
    // Picks both the dialog preset and what the right button sends: an admin loses the role,
    // anyone else gains it. The left button removes the member in either case.
    const onAdmin = adminIds.current.has(userId);
    showEditGroupRules({
      ...(onAdmin ? ADMIN_ON_ADMIN_DIALOG : ADMIN_DIALOG),
      onLeft: () => {
        showToast('Remove from Group');
        onChange(new RemoveFromGroupEvent(roomId, userId));
      },
      onRight: onAdmin
        ? () => {
            showToast('Remove from Admin Role');
            onChange(new RemoveFromGroupAdminRoleEvent(roomId, userId));
          }
        : () => {
            showToast('Make Admin');
            onChange(new MakeGroupAdminEvent(roomId, userId));
          },
    });
  };

  let body;
  if (members === null) {
    body = failed ? (
      <RetryNotice
        text={MEMBERS_FAILED}
        className={styles.centre}
        onRetry={() => {
          // Clearing the flag brings the spinner back while members is still null; another failure
          // state shows the notice again.
          setFailed(false);
          bloc.add(new GetGroupMembersEvent(roomId));
        }}
      />
    ) : (
      <div className={styles.centre}>{loadingSpinner()}</div>
    );
  } else {
    // Each search runs over the members as last loaded, so a reload never shows a removed member.
    const results = searchMembers(members, text);
    // No results has two meanings, since searchMembers also gives nothing for an empty text. With
    // '' the whole list is shown; with 'zz' and no such name, shown becomes null and the No Match
    // line is drawn.
    const shown = results.length > 0 ? results : text !== '' ? null : members;
    body = (
      <>
        <SearchField value={text} onChange={setText} />
        {shown === null ? (
          <p className={styles.noMatch}>No Match found</p>
        ) : (
          <VirtualRows
            items={shown}
            rowHeight={MEMBER_ROW_HEIGHT}
            scrollRef={scrollRef}
            label="Members"
            getKey={(m) => m.userId}
            renderRow={(m) => <MemberRow member={m} onLongPress={onLongPress} />}
          />
        )}
      </>
    );
  }

  const actions = isAdmin ? (
    <AdminMenu
      onChoose={() =>
        void navigator.push(
          // The members just added show here without reopening the screen.
          routeTo('AddNewGroupMemberPage', {
            roomId,
            onAdded: () => bloc.add(new GetGroupMembersEvent(roomId)),
          }),
        )
      }
    />
  ) : undefined;
  return (
    <div className={styles.screen}>
      {mAppbar({ title: 'Group Members', actions })}
      <div ref={scrollRef} className={styles.body}>
        {body}
      </div>
    </div>
  );
}
