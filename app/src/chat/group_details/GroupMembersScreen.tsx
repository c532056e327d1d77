/*
 * Shows the store's loading, failed or ready state as a spinner, a retry notice or a searchable
 * list. A long press on a row leads to a dialog whose two choices show a toast and hand the change
 * to the parent through onChange, so this component sends no role change or removal itself. It
 * does call the store directly to load again, on Retry and after members were added. The search
 * text lives here and survives a reload.
 */
import { useRef, useState } from 'react';
import { appBar } from '../../common_ui/AppBar';
import { RetryNotice } from '../../common_ui/RetryNotice';
import { loadingSpinner } from '../../common_ui/loadingSpinner';
import { showToast } from '../../common_ui/showToast';
import { useStore } from '../../core/store';
import { navigator } from '../../core/navigator';
import type { GroupMember } from '../../api/groups';
import { SearchField } from '../chat_list_page/room_list/SearchField';
import { VirtualRows } from '../chat_list_page/room_list/VirtualRows';
import { AdminMenu } from './AdminMenu';
import { ADMIN_DIALOG, ADMIN_ON_ADMIN_DIALOG, showEditGroupRules } from './EditGroupRulesDialog';
import { MEMBERS_FAILED, type GroupMembersStore, type MemberChange } from './GroupMembersStore';
import { memberIdText, searchMembers } from './members';
import { MEMBER_ROW_HEIGHT, MemberRow } from './MemberRow';
import styles from './GroupMembersScreen.module.css';
import { routeTo } from '../../core/appRoutes';

export interface GroupMembersScreenProps {
  /**
   * Needed here just for the add-member route; the store was built with its own room id.
   */
  roomId: string;
  store: GroupMembersStore;
  /** Sends a role change or removal; the page covers it with the loader. */
  onChange: (kind: MemberChange, userId: string) => void;
}

/** The members of a group with a search; admins change roles and membership by a long press. */
export function GroupMembersScreen({ roomId, store, onChange }: GroupMembersScreenProps) {
  const state = useStore(store);
  const [text, setText] = useState('');
  const scrollRef = useRef<HTMLDivElement>(null);
  // Read from the store on each render; useStore brings the render when a load changes the admin
  // set.
  const selfIsAdmin = store.selfIsAdmin;

  const onLongPress = (member: GroupMember): void => {
    // The status check also narrows the state, since adminIds exists only when it is ready.
    if (state.status !== 'ready' || !selfIsAdmin) return;
    const userId = memberIdText(member);
    // Looks in the set gathered over the visit, not at the row's own role, so a member once seen
    // as admin still gets the admin dialog after a reload that lists a plain role.
    const onAdmin = state.adminIds.has(userId);
    showEditGroupRules({
      ...(onAdmin ? ADMIN_ON_ADMIN_DIALOG : ADMIN_DIALOG),
      onLeft: () => {
        // The toast names the choice just made; the outcome arrives later as the store's answer.
        showToast('Remove from Group');
        onChange('remove', userId);
      },
      onRight: onAdmin
        ? () => {
            showToast('Remove from Admin Role');
            onChange('removeAdmin', userId);
          }
        : () => {
            showToast('Make Admin');
            onChange('makeAdmin', userId);
          },
    });
  };

  let body;
  if (state.status === 'failed') {
    body = (
      <RetryNotice text={MEMBERS_FAILED} className={styles.centre} onRetry={() => store.load()} />
    );
  } else if (state.status === 'loading') {
    body = <div className={styles.centre}>{loadingSpinner()}</div>;
  } else {
    // Each search runs over the members as last loaded, so a reload never shows a removed member.
    const results = searchMembers(state.members, text);
    // An empty search gives no results and falls through to the full list, while "zz" with no
    // match gives null, which shows the notice instead of an empty list.
    const shown = results.length > 0 ? results : text !== '' ? null : state.members;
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
            renderRow={(m) => (
              <MemberRow member={m} onLongPress={onLongPress} hasActions={selfIsAdmin} />
            )}
          />
        )}
      </>
    );
  }

  // Without admin rights the bar gets no menu at all.
  const actions = selfIsAdmin ? (
    <AdminMenu
      onChoose={() =>
        void navigator.push(
          // The members just added show here without reopening the screen.
          routeTo('AddNewGroupMemberPage', { roomId, onAdded: () => store.load() }),
        )
      }
    />
  ) : undefined;
  return (
    <div className={styles.screen}>
      {appBar({ title: 'Group Members', actions })}
      <div ref={scrollRef} className={styles.body}>
        {body}
      </div>
    </div>
  );
}
