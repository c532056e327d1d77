import type { Page } from '@playwright/test';
import { expect } from '../support/fixtures';
import type { SandboxControl } from '../support/sandboxControl';

export { hidePage, route } from '../push/support';

/** Another signed-in user, talking to the sandbox's API directly (no device: no pushes for it). */
export class ApiUser {
  private constructor(
    private readonly sandbox: SandboxControl,
    private readonly token: string,
  ) {}

  static async signIn(
    sandbox: SandboxControl,
    account: { email: string; password: string },
  ): Promise<ApiUser> {
    const reply = await fetch(`${sandbox.url}/api/vorn/chatlogin`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ email: account.email, password: account.password }),
    });
    const body = (await reply.json()) as { token?: string };
    if (!body.token) throw new Error(`sign-in of ${account.email} failed`);
    return new ApiUser(sandbox, body.token);
  }

  private async call(method: string, path: string, json?: unknown): Promise<unknown> {
    const reply = await fetch(`${this.sandbox.url}/api${path}`, {
      method,
      headers: {
        authorization: `Bearer ${this.token}`,
        ...(json === undefined ? {} : { 'content-type': 'application/json' }),
      },
      body: json === undefined ? undefined : JSON.stringify(json),
    });
    expect(reply.status, `${method} ${path}`).toBe(200);
    return reply.json();
  }

  /** Sends a text (a reply when `replyTo` is given); resolves to the stored message's id. */
  async send(roomId: string, message: string, replyTo?: number): Promise<number> {
    const sent = (await this.call('POST', '/sendMessage', {
      room_id: roomId,
      message,
      message_id: replyTo === undefined ? null : String(replyTo),
      isreply: replyTo === undefined ? '0' : '1',
      isforward: '0',
    })) as { id: number };
    return sent.id;
  }

  async delete(ids: number[]): Promise<void> {
    const reply = await this.call('POST', '/deletemessage', { message_ids: ids.join(',') });
    expect(reply).toMatchObject({ success: true });
  }

  /** Page 1 of a room, newest first. */
  async newest(roomId: string): Promise<{ id: number; sender_id: number; message: string }[]> {
    const page = (await this.call('GET', `/get_room_conversations_paging/${roomId}?page=1`)) as {
      data: { id: number; sender_id: number; message: string }[];
    };
    return page.data;
  }

  /** The sum of the unread counts of the user's rooms outside the archive. */
  async totalUnread(): Promise<number> {
    const list = (await this.call('GET', '/getUsersChatRooms')) as {
      chatrooms: { totalMesg: number }[];
    };
    return list.chatrooms.reduce((sum, room) => sum + room.totalMesg, 0);
  }
}

/**
 * Replaces the Badging API before the app starts with a recorder: each call is kept, a number
 * for `setAppBadge(n)`, "clear" for `clearAppBadge()`.
 */
export async function recordBadge(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const calls: (number | string)[] = [];
    Object.defineProperty(window, '__badgeCalls', { value: calls });
    Object.defineProperty(navigator, 'setAppBadge', {
      configurable: true,
      value: (contents?: number) => {
        calls.push(contents === undefined ? 'flag' : contents);
        return Promise.resolve();
      },
    });
    Object.defineProperty(navigator, 'clearAppBadge', {
      configurable: true,
      value: () => {
        calls.push('clear');
        return Promise.resolve();
      },
    });
  });
}

export async function badgeCalls(page: Page): Promise<(number | string)[]> {
  return page.evaluate(
    () => (window as unknown as { __badgeCalls: (number | string)[] }).__badgeCalls,
  );
}

/** What the app icon shows now, as far as the calls tell: the last count, 0 after a clear. */
export async function badgeShown(page: Page): Promise<number | string | undefined> {
  const calls = await badgeCalls(page);
  const last = calls.at(-1);
  return last === 'clear' ? 0 : last;
}

/** Brings a page hidden by `hidePage` back, as a browser announces its tab shown again. */
export async function showPage(page: Page, { announce = true } = {}): Promise<void> {
  await page.evaluate((announceIt) => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => 'visible',
    });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => false });
    if (announceIt) document.dispatchEvent(new Event('visibilitychange'));
  }, announce);
}

/** The message rows of the open conversation. */
export function messageRow(page: Page, id: number) {
  return page.locator(`[data-route="ChatPage"] [data-message-id="${id}"]`);
}
