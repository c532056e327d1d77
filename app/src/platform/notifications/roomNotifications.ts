/** The room a shown notification is about, from the data the app gave it. */
export function notificationRoomId(data: unknown): string | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const { vorn, opened } = data as {
    vorn?: { roomId?: unknown };
    opened?: { message?: { data?: { room_id?: unknown } } };
  };
  // A local notification keeps the room in its record; a system one in the message it showed.
  const roomId = vorn?.roomId ?? opened?.message?.data?.room_id;
  return typeof roomId === 'string' && roomId !== '' ? roomId : undefined;
}

/** Closes the app's notifications of one room (an opened room needs them no more). */
export async function closeRoomNotifications(
  roomId: string,
  registration: () => Promise<
    Pick<ServiceWorkerRegistration, 'getNotifications'> | undefined
  > = () =>
    typeof navigator !== 'undefined' && 'serviceWorker' in navigator
      ? navigator.serviceWorker.getRegistration()
      : Promise.resolve(undefined),
): Promise<void> {
  const found = await registration();
  if (!found) return;
  for (const notification of await found.getNotifications()) {
    if (notificationRoomId(notification.data) === roomId) notification.close();
  }
}
