import type { RoomDrafts } from '../../drafts/roomDrafts';
import type { ConversationBoxes } from '../ConversationStore';

/** Box writes that go nowhere, for stores tested without boxes. */
export const noBoxes: ConversationBoxes = {
  setCanWillPop: () => {},
  setCurrentRoomId: () => {},
  clearOpenRoom: () => {},
};

/** A room that keeps no draft. */
export const noDrafts: RoomDrafts = {
  draftOf: () => undefined,
  setText: () => {},
  setReply: () => {},
  sent: () => {},
  flush: () => {},
};

/** A conversation row as the server sends it; `over` replaces or adds members. */
export function rowJson(id: number, over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id,
    room_id: 7,
    roomtype: 'Group',
    roomname: 'Science',
    sender_id: 3,
    sender_avatar: 'http://localhost/uploads/priya.png',
    sender_name: 'Priya Nair',
    message: `message ${id}`,
    file: 'nofile',
    path: 'nofile',
    isreply: 0,
    reply: [],
    isforward: 0,
    created_at: '2026-12-20 09:05:33',
    send_time: '2026-12-20 09:05:33',
    updated_at: '2026-12-20 09:05:33',
    ...over,
  };
}

/** A page reply of the paging query. */
export function pageJson(
  rows: Record<string, unknown>[],
  currentPage: number,
  lastPage: number,
): Record<string, unknown> {
  return {
    success: true,
    message: 'Room conversations',
    data: rows,
    links: { first: 'p1', last: `p${lastPage}`, prev: null, next: null },
    meta: {
      current_page: currentPage,
      from: rows.length ? 1 : null,
      last_page: lastPage,
      links: [{ url: null, label: '&laquo; Previous', active: false }],
      path: '/api/get_room_conversations_paging/7',
      per_page: 20,
      to: rows.length || null,
      total: rows.length,
    },
  };
}
