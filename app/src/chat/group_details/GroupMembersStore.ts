import {
  fetchGroupMembers,
  makeGroupAdmin,
  removeGroupAdmin,
  removeGroupMember,
  type GroupMember,
} from '../../api/groups';
import type { Verdict } from '../../api/verdict';
import { devLog } from '../../core/devLog';
import { Effects, Store } from '../../core/store';
import { LoginStorage } from '../../storage/LoginStorage';
import { isGroupAdmin, memberIdText } from './members';

export const MEMBERS_FAILED = 'Something went wrong';

/** What the user reads when the server says nothing, by outcome. */
export const GROUP_TEXTS = {
  madeAdmin: 'Member is now a group admin',
  makeAdminFailed: 'Could not make the member an admin. Please try again',
  removedAdmin: 'Admin role removed',
  removeAdminFailed: 'Could not remove the admin role. Please try again',
  removed: 'Member removed from group',
  removeFailed: 'Could not remove the member. Please try again',
} as const;

export type GroupMembersState =
  | { readonly status: 'loading' }
  /** No list has been shown yet and the query failed or found nobody. */
  | { readonly status: 'failed' }
  | {
      readonly status: 'ready';
      /** The members as last loaded; a reload that fails keeps them. */
      readonly members: readonly GroupMember[];
      /**
       * Everyone seen as an admin during this visit. Role changes do not reload, so the
       * roles stay as loaded until the next visit.
       */
      readonly adminIds: ReadonlySet<string>;
    };

/** Each role change or removal ends with one of these; the page closes its loader for it. */
export type GroupMembersEffect = { readonly type: 'changeAnswered'; readonly message: string };

export type MemberChange = 'makeAdmin' | 'removeAdmin' | 'remove';

export interface GroupMembersRequests {
  fetchGroupMembers(roomId: string): Promise<GroupMember[]>;
  makeGroupAdmin(roomId: string, userId: string): Promise<Verdict>;
  removeGroupAdmin(roomId: string, userId: string): Promise<Verdict>;
  removeGroupMember(roomId: string, userId: string): Promise<Verdict>;
}

const realRequests: GroupMembersRequests = {
  fetchGroupMembers,
  makeGroupAdmin,
  removeGroupAdmin,
  removeGroupMember,
};

const CHANGES: Record<
  MemberChange,
  { send: keyof Omit<GroupMembersRequests, 'fetchGroupMembers'>; done: string; failed: string }
> = {
  makeAdmin: {
    send: 'makeGroupAdmin',
    done: GROUP_TEXTS.madeAdmin,
    failed: GROUP_TEXTS.makeAdminFailed,
  },
  removeAdmin: {
    send: 'removeGroupAdmin',
    done: GROUP_TEXTS.removedAdmin,
    failed: GROUP_TEXTS.removeAdminFailed,
  },
  remove: {
    send: 'removeGroupMember',
    done: GROUP_TEXTS.removed,
    failed: GROUP_TEXTS.removeFailed,
  },
};

/** The members of a group room, role changes and removal. */
export class GroupMembersStore extends Store<GroupMembersState> {
  readonly effects = new Effects<GroupMembersEffect>();

  private readonly requests: GroupMembersRequests;
  /** The signed-in user's id, which decides whether the admin's actions are offered. */
  private readonly selfId: string;

  constructor(
    private readonly roomId: string,
    deps: { requests?: GroupMembersRequests; selfId?: string } = {},
  ) {
    super({ status: 'loading' });
    this.requests = deps.requests ?? realRequests;
    this.selfId = deps.selfId ?? new LoginStorage().getUserId();
  }

  get selfIsAdmin(): boolean {
    const state = this.state;
    return state.status === 'ready' && state.adminIds.has(this.selfId);
  }

  /** Loads the members; a list already shown stays while it reloads. */
  load(): void {
    if (this.state.status === 'failed') this.set({ status: 'loading' });
    this.run('load', () => this.loadMembers());
  }

  private async loadMembers(): Promise<void> {
    let members: GroupMember[] = [];
    try {
      members = await this.requests.fetchGroupMembers(this.roomId);
    } catch (error) {
      devLog(`GroupMembersStore.load: ${error instanceof Error ? error.name : 'error'}`);
    }
    const state = this.state;
    if (members.length === 0) {
      if (state.status !== 'ready') this.set({ status: 'failed' });
      return;
    }
    const adminIds = new Set(state.status === 'ready' ? state.adminIds : []);
    for (const m of members) if (isGroupAdmin(m)) adminIds.add(memberIdText(m));
    this.set({ status: 'ready', members, adminIds });
  }

  /** Sends one change; only an accepted removal reloads the list. */
  change(kind: MemberChange, userId: string): void {
    this.run(kind, async () => {
      const { send, done, failed } = CHANGES[kind];
      let reply: Verdict;
      try {
        reply = await this.requests[send](this.roomId, userId);
      } catch (error) {
        this.answered(failed);
        throw error;
      }
      // An empty or absent message would make an empty snackbar.
      this.answered(reply.message || (reply.success ? done : failed));
      if (reply.success && kind === 'remove') await this.loadMembers();
    });
  }

  private answered(message: string): void {
    if (!this.isClosed) this.effects.emit({ type: 'changeAnswered', message });
  }

  override close(): void {
    super.close();
    this.effects.clear();
  }
}
