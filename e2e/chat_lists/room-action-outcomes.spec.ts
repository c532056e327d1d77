/*
 * Runs two tables of cases against the chat home, one for pin replies and one for archive requests
 * that are refused or fail. Each case feeds the same four rooms to a tab, long-presses the third,
 * answers the request with a set reply and compares the message, the row order and the sent body.
 * Lists and replies come from sandbox faults, which have to be in place before the app asks for
 * them. Some replies have a flag and a wording that disagree, to show which of the two counts.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import type { SandboxControl } from '../support/sandboxControl';
import { answeredOnServer } from '../support/session';
import {
  chatActions,
  homeListLoaded,
  loader,
  longPress,
  openInbox,
  roomListBody,
  rowNames,
  rows,
  showTab,
  signInToHome,
  snackbar,
} from '../support/chatLists';

const NAMES = ['Anil Rao', 'Bela Shah', 'Chandra Iyer', 'Divya Pillai'];
/**
 * Third of the four, so a move to the front changes the order. Its index 2 gives it the id 301 + 2
 * = 303, which is the room_id expected in the sent bodies.
 */
const TARGET = 'Chandra Iyer';

/** Four one-to-one rooms; the third one pinned or not. */
function fourRooms(targetPinned: boolean): string {
  return roomListBody(
    NAMES.map((roomname, i) => ({
      room_id: 301 + i,
      room_type: 'Normal',
      roomname,
      totalMesg: 0,
      ispintotop: roomname === TARGET && targetPinned ? 1 : 0,
    })),
  );
}

type Tab = 'Chats' | 'Archives';

/** Signs in with the given tab's list answered by `body` and shows that tab with its rows. */
async function showList(page: Page, sandbox: SandboxControl, tab: Tab, body: string) {
  await sandbox.reset('chat-lists');
  // Set before sign-in, since the chat list is already loaded on the home screen. It holds for 20
  // answers because the list is asked for more than once, and an ordinary reply in between would
  // replace the four rooms.
  await sandbox.fault({
    path: tab === 'Chats' ? '/getUsersChatRooms' : '/getUsersChatRoomsArchive',
    body,
    times: 20,
  });
  await signInToHome(page);
  await homeListLoaded(sandbox);
  await openInbox(page);
  // The cached list first, then the refresh under the loader.
  await homeListLoaded(sandbox, 2);
  await expect(loader(page)).toHaveCount(0);
  if (tab === 'Archives') await showTab(page, 'Archives');
  // This holds for a pinned third room too: the rows keep the order of the answer, and the pin
  // flag alone moves nothing.
  await expect(rowNames(page, tab)).toHaveText(NAMES);
}

test.describe('chat home: what a pin reply does to the row', () => {
  const unpinned = 'Chat room unpinned successful';
  const pinned = 'Chat room pinned successful';
  // Together the cases give the rule: the room moves first and carries the mark only when success
  // is true and the message is the pinned one. Every other reply here leaves the order alone and
  // ends without the mark, whichever button was pressed.
  const cases: {
    title: string;
    tab: Tab;
    targetPinned: boolean;
    reply: { success: boolean; message: string };
    order: string[];
    markAfter: boolean;
  }[] = [
    {
      title: '"Unpin from Top" on a pinned middle room: the mark goes, the room keeps its place',
      tab: 'Chats',
      targetPinned: true,
      reply: { success: true, message: unpinned },
      order: NAMES,
      markAfter: false,
    },
    {
      title: 'a refused unpin clears the mark all the same and shows the refusal',
      tab: 'Chats',
      targetPinned: true,
      reply: { success: false, message: 'This room cannot be changed now' },
      order: NAMES,
      markAfter: false,
    },
    {
      title: 'a refused pin, even worded as a success, neither moves nor marks the room',
      tab: 'Chats',
      targetPinned: false,
      reply: { success: false, message: pinned },
      order: NAMES,
      markAfter: false,
    },
    {
      title: 'an unpin answered with the pinned message moves the room first and keeps it pinned',
      tab: 'Chats',
      targetPinned: true,
      reply: { success: true, message: pinned },
      order: [TARGET, 'Anil Rao', 'Bela Shah', 'Divya Pillai'],
      markAfter: true,
    },
    {
      title: '"Unpin from Top" on a pinned archived room: the mark goes, the room keeps its place',
      tab: 'Archives',
      targetPinned: true,
      reply: { success: true, message: unpinned },
      order: NAMES,
      markAfter: false,
    },
    {
      title: '"Pin to Top" on an archived room moves it first with the mark',
      tab: 'Archives',
      targetPinned: false,
      reply: { success: true, message: pinned },
      order: [TARGET, 'Anil Rao', 'Bela Shah', 'Divya Pillai'],
      markAfter: true,
    },
  ];

  for (const c of cases) {
    test(`${c.tab}: ${c.title}`, async ({ page, sandbox }) => {
      await showList(page, sandbox, c.tab, fourRooms(c.targetPinned));
      // Found by name and looked up anew at each use, so it follows the room when the row moves.
      const target = () => rows(page, c.tab).filter({ hasText: TARGET });
      const mark = () => target().getByRole('img', { name: 'Pinned' });
      await expect(mark()).toHaveCount(c.targetPinned ? 1 : 0);

      await sandbox.fault({ path: '/pintotopchatroom', body: JSON.stringify(c.reply) });
      await longPress(target());
      const left = c.tab === 'Chats' ? 'Add to Archive' : 'Remove Archive';
      const right = c.targetPinned ? 'Unpin from Top' : 'Pin to Top';
      // For a pinned room the dialog text names both directions, while its button offers just the
      // unpin.
      await expect(chatActions(page)).toContainText(
        `${left} / ${c.targetPinned ? 'Pin / Unpin to Top' : 'Pin to Top'}`,
      );
      await expect(chatActions(page).getByRole('button')).toHaveText([left, right]);
      await chatActions(page).getByRole('button', { name: right }).click();

      // The reply's message is shown as it stands, on a refusal as well. Waiting for it, and for
      // the loader to go, puts the order and mark checks after the reply has been handled.
      await expect(snackbar(page)).toHaveText(c.reply.message);
      await expect(loader(page)).toHaveCount(0);
      await expect(rowNames(page, c.tab)).toHaveText(c.order);
      await expect(mark()).toHaveCount(c.markAfter ? 1 : 0);
      const [sent] = await sandbox.requests('/pintotopchatroom');
      // The request carries the wanted state as a string, the opposite of the current one: a
      // pinned room sends "0", an unpinned one "1".
      expect(sent!.body).toEqual({ room_id: '303', ispintotop: c.targetPinned ? '0' : '1' });

      // The flag itself follows the reply: the next press offers the matching button.
      await longPress(target());
      await expect(chatActions(page).getByRole('button').last()).toHaveText(
        c.markAfter ? 'Unpin from Top' : 'Pin to Top',
      );
    });
  }
});

test.describe('chat home: archive requests that do not go through', () => {
  // A null in "says" means that no snackbar may appear. A refusal with success false stays silent,
  // whereas status 500 gives a fixed text that depends on the direction.
  const cases: {
    tab: Tab;
    button: 'Add to Archive' | 'Remove Archive';
    what: string;
    fault: { status?: number; body?: string };
    says: string | null;
  }[] = [
    {
      tab: 'Chats',
      button: 'Add to Archive',
      what: 'a refused archive only closes the loader',
      fault: { body: '{"success":false,"message":"Archiving is switched off"}' },
      says: null,
    },
    {
      tab: 'Chats',
      button: 'Add to Archive',
      what: 'an archive that fails outright says so',
      fault: { status: 500 },
      says: 'Could not archive the chat. Please try again.',
    },
    {
      tab: 'Archives',
      button: 'Remove Archive',
      what: 'a refused removal only closes the loader',
      fault: { body: '{"success":false,"message":"Archiving is switched off"}' },
      says: null,
    },
    {
      tab: 'Archives',
      button: 'Remove Archive',
      what: 'a removal that fails outright says so',
      fault: { status: 500 },
      says: 'Could not remove the chat from the archive. Please try again.',
    },
  ];

  for (const c of cases) {
    test(`${c.tab}: ${c.what}; the room stays listed`, async ({ page, sandbox }) => {
      await showList(page, sandbox, c.tab, fourRooms(false));
      await sandbox.fault({ path: '/archivechatroom', ...c.fault });
      await longPress(rows(page, c.tab).filter({ hasText: TARGET }));
      await chatActions(page).getByRole('button', { name: c.button }).click();

      // A refusal leaves no message on the screen to wait for, so the test first waits for the
      // server to have answered. Otherwise the check for no snackbar could pass before the reply
      // was there.
      await answeredOnServer(sandbox, '/archivechatroom');
      await expect(loader(page)).toHaveCount(0);
      if (c.says) await expect(snackbar(page)).toHaveText(c.says);
      else await expect(snackbar(page)).toHaveCount(0);
      // The server's wording for a refusal must not turn up anywhere on the page, not just in the
      // snackbar.
      await expect(page.getByText('Archiving is switched off')).toHaveCount(0);
      await expect(rowNames(page, c.tab)).toHaveText(NAMES);
      const [sent] = await sandbox.requests('/archivechatroom');
      // Both directions use the same path and differ in the flag: "1" archives the room, "0" takes
      // it out.
      expect(sent!.body).toEqual({
        room_id: '303',
        isarchive: c.button === 'Add to Archive' ? '1' : '0',
      });
    });
  }
});
