import type { Page, Request } from '@playwright/test';

export const MEETING_LINKS = '/zktmeetinglinks';

/**
 * Resolves once the browser has read the whole reply of the meeting room query. The Join Room
 * menu lists the rooms as they were when it opened, so a flow opens it only after this.
 * Start waiting before the query is sent (before sign-in).
 */
export function meetingLinksRead(page: Page): Promise<Request> {
  return page.waitForEvent('requestfinished', {
    predicate: (request) => new URL(request.url()).pathname === `/api${MEETING_LINKS}`,
  });
}
