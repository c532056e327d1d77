/*
 * Feeds the chat home rooms with empty, absent or unusual fields and checks the text lines and the
 * picture of each row. The table holds one room per case. The test sends them all in one list
 * answer, along with a nameless group, and compares the rows by index, so table order and row
 * order have to agree.
 */
import { readFileSync } from 'node:fs';
import { expect, test } from '../support/fixtures';
import {
  homeListLoaded,
  loader,
  openInbox,
  roomListBody,
  rows,
  showTab,
  signInToHome,
} from '../support/chatLists';

// The build inlines small pictures, so the default one is its data address or its hashed file.
const inlined = `data:image/png;base64,${readFileSync(
  new URL('../../app/src/chat/chat_list_page/assets/profile_pic.png', import.meta.url),
).toString('base64')}`;
/**
 * The replace escapes +, / and . in the data address. Base64 text may hold a +, which unescaped
 * would repeat the character before it instead of matching itself.
 */
const DEFAULT_PICTURE = new RegExp(
  `^(${inlined.replace(/[+/.]/g, '\\$&')}|.*/profile_pic-[\\w-]+\\.png)$`,
);

const singleRooms: {
  what: string;
  room: Record<string, unknown>;
  /**
   * The row's texts in document order. An absent designame leaves an empty second line, as it has
   * no fallback text.
   */
  lines: string[];
  picture: string | RegExp;
}[] = [
  {
    what: 'an empty name reads "Unknown User"; an http address is the picture',
    room: {
      roomname: '',
      designame: 'Clerk',
      deptname: 'Office',
      user_avatar: 'https://cdn.example.test/a.png',
    },
    lines: ['Unknown User', 'Clerk', 'Office'],
    picture: 'https://cdn.example.test/a.png',
  },
  {
    what: 'an empty department reads "Department not specified"; a bare file name gets the default picture',
    room: { roomname: 'Meera Das', designame: 'Teacher', deptname: '', user_avatar: 'meera.png' },
    lines: ['Meera Das', 'Teacher', 'Department not specified'],
    picture: DEFAULT_PICTURE,
  },
  {
    what: 'absent fields read like empty ones, with the default picture',
    room: { user_avatar: null },
    lines: ['Unknown User', '', 'Department not specified'],
    picture: DEFAULT_PICTURE,
  },
  {
    what: '"http" anywhere in the address makes it the picture',
    room: {
      roomname: 'Kiran',
      designame: 'Driver',
      deptname: 'Transport',
      user_avatar: 'img/http.png',
    },
    lines: ['Kiran', 'Driver', 'Transport'],
    picture: 'img/http.png',
  },
];

test('rows: fallback texts for a missing name or department, and which picture is shown', async ({
  page,
  sandbox,
}) => {
  await sandbox.reset('chat-lists');
  // Ids run from 501, and the fields of a case are spread last so that they win over the shared
  // ones. The answer serves up to 20 requests, because the list is loaded more than once.
  await sandbox.fault({
    path: '/getUsersChatRooms',
    body: roomListBody([
      ...singleRooms.map((c, i) => ({
        room_id: 501 + i,
        room_type: 'Normal',
        totalMesg: 0,
        ispintotop: 0,
        ...c.room,
      })),
      { room_id: 599, room_type: 'Group', roomname: '', totalMesg: 0, ispintotop: 0 },
    ]),
    times: 20,
  });
  await signInToHome(page);
  await openInbox(page);
  await homeListLoaded(sandbox, 2);
  await expect(loader(page)).toHaveCount(0);
  // Four rows, not five: the group with id 599 belongs to the other tab.
  await expect(rows(page, 'Chats')).toHaveCount(singleRooms.length);

  for (const [i, c] of singleRooms.entries()) {
    const row = rows(page, 'Chats').nth(i);
    await expect(row.locator('img + span > span'), c.what).toHaveText(c.lines);
    await expect(row.locator('img'), c.what).toHaveAttribute('src', c.picture);
  }

  // A group row has no name fallback.
  await showTab(page, 'Group Chats');
  await expect(rows(page, 'Group Chats')).toHaveCount(1);
  await expect(rows(page, 'Group Chats').first()).not.toContainText('Unknown User');
});
