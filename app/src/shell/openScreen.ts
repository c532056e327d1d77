import { navigator } from '../core/navigator';
import { OpenRoomStorage } from '../storage/OpenRoomStorage';
import type { OpenRequest } from '../platform/push/protocol';
import { routeTo } from '../core/appRoutes';

/** Pushes the screen a push handler asked for; the conversation's room goes to the chat-storage box first. */
export function openRequestedScreen(request: OpenRequest): void {
  switch (request.screen) {
    case 'ChatPage': {
      const storage = new OpenRoomStorage();
      storage.setRoomId(request.roomId);
      storage.setRoomType(request.roomType);
      void navigator.push(
        routeTo('ChatPage', {
          roomId: request.roomId,
          roomName: request.roomName,
          roomType: request.roomType,
        }),
      );
      return;
    }
    case 'HomePage':
      void navigator.push(routeTo('HomePage', { showCompanyNotice: true }));
      return;
    case 'LoginPage':
      void navigator.push(routeTo('LoginPage'));
  }
}

/** Runs `run` the first time the home page is the top screen. */
export function whenHomeShown(run: () => void): void {
  if (navigator.top?.name === 'HomePage') {
    run();
    return;
  }
  const stop = navigator.subscribe(() => {
    if (navigator.top?.name !== 'HomePage') return;
    stop();
    run();
  });
}
