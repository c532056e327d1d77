import { fetchMeetingRooms, type MeetingRoom, type MeetingRoomsReply } from '../api/meetingLinks';
import {
  checkUserStatus as runStatusCheck,
  type CheckUserStatusDeps,
} from '../logout/checkUserStatus';
import { showToast } from '../common_ui/showToast';
import { Store } from '../core/store';
import { LoginStorage } from '../storage/LoginStorage';

/** One entry of the "Join Room" menu. */
export interface MeetingRoomChoice {
  readonly label: string;
  readonly link: string;
}

export interface DashboardState {
  readonly firstName: string;
  /** Chooses the menus: exactly "teacher", exactly "other", or anything else. */
  readonly userType: string;
  /** Empty until the meeting rooms are in, and when they cannot be had. */
  readonly meetingRooms: readonly MeetingRoomChoice[];
}

export interface DashboardDeps {
  login?: Pick<LoginStorage, 'getUserFirstName' | 'getUserType'>;
  checkUserStatus?: (deps: CheckUserStatusDeps) => Promise<void>;
  fetchMeetingRooms?: () => Promise<MeetingRoomsReply>;
  toast?: (text: string) => void;
}

/** The menu label: the department, then both times written together. */
export function meetingRoomLabel(room: MeetingRoom): string {
  return `${room.department} (${room.startTime}${room.endTime} )`;
}

export class DashboardStore extends Store<DashboardState> {
  private readonly checkUserStatus: (deps: CheckUserStatusDeps) => Promise<void>;
  private readonly fetchMeetingRooms: () => Promise<MeetingRoomsReply>;
  private readonly toast: (text: string) => void;

  constructor({
    login = new LoginStorage(),
    checkUserStatus = runStatusCheck,
    fetchMeetingRooms: fetchRooms = fetchMeetingRooms,
    toast = showToast,
  }: DashboardDeps = {}) {
    super({ firstName: login.getUserFirstName(), userType: login.getUserType(), meetingRooms: [] });
    this.checkUserStatus = checkUserStatus;
    this.fetchMeetingRooms = fetchRooms;
    this.toast = toast;
  }

  /** Run once when the dashboard opens: the account status check, then the meeting rooms; neither waits for the other. */
  start(): void {
    // A dashboard that is gone no longer signs anyone out.
    this.run('checkUserStatus', () => this.checkUserStatus({ isActive: () => !this.isClosed }));
    this.run('loadMeetingRooms', async () => {
      const reply = await this.fetchMeetingRooms();
      if (!reply.success) {
        this.toast('Failed to connect with server');
        return;
      }
      const meetingRooms = (reply.rooms ?? []).map((room) => ({
        label: meetingRoomLabel(room),
        link: room.link,
      }));
      this.update((state) => ({ ...state, meetingRooms }));
    });
  }
}
