import { showToast } from '../common_ui/showToast';
import { devLog } from '../core/devLog';
import { JoinRoomRepo } from './JoinRoomRepo';

/** The menu labels and their meeting links, position for position. */
export interface JoinRooms {
  labels: string[];
  links: string[];
}

/** Runs the meeting room query; a failed or unreadable reply leaves the menu empty. */
export async function getJoinRooms(
  repo: Pick<JoinRoomRepo, 'getjoinRooms'> = new JoinRoomRepo(),
): Promise<JoinRooms> {
  const rooms: JoinRooms = { labels: [], links: [] };
  try {
    const reply = await repo.getjoinRooms();
    if (!reply.success) {
      showToast('Failed to connect with server');
      return rooms;
    }
    for (const datum of reply.data ?? []) {
      rooms.labels.push(datum.label);
      rooms.links.push(datum.meetinglink);
    }
  } catch (error) {
    devLog(`getJoinRooms: ${error instanceof Error ? error.name : 'error'}`);
  }
  return rooms;
}
