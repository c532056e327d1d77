/** A 2,000-room list as the room-list cache writes it; `refresh` changes one unread count. */
export function roomListText(refresh: number, rooms = 2000): string {
  const list = Array.from({ length: rooms }, (_, i) => ({
    id: i + 1,
    room_id: i + 1,
    room_type: i % 3 ? 'Group' : 'Normal',
    createdby: 8,
    roomname: `Bench group ${i}`,
    totalMesg: i === refresh % rooms ? refresh : 0,
    deptname: i % 3 ? '' : 'Science',
    designame: i % 3 ? '' : 'Teacher',
    user_avatar: i % 3 ? '' : `http://localhost:8080/uploads/avatar${i}.png`,
    ispintotop: 0,
  }));
  return JSON.stringify({ success: true, chatrooms: list });
}
