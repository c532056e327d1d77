/*
 * Renders the rows and titles that show names from people or rooms, feeding them text with Unicode
 * direction controls. One table holds a ready-made element per case, and a single test body checks
 * that the letters survive while the controls reach neither the text nor the labels.
 */
import type { ReactElement } from 'react';
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppBar } from '../common_ui/AppBar';
import { NonMemberRow } from './add_new_member/NonMemberRow';
import { GroupRoomRow, SingleRoomRow } from './chat_list_page/room_list/RoomRow';
import type { Contact, Room } from '../api/rooms';
import { ContactButtonRow, ContactCheckRow } from './create_new_chat/ContactRow';
import type { GroupMember } from '../api/groups';
import { MemberRow } from './group_details/MemberRow';
import { TrialClassTile } from '../trial_classes/TrialClassTile';
import { withMemoryBoxes } from './chat_list_page/testing/rooms';
import { DraftLine } from './drafts/DraftLine';

// Room rows read their room's draft.
withMemoryBoxes();

// Typed "gnp.exe" after an override: drawn with the override kept, it reads "exe.png".
const TURNED = '\u202Egnp.exe';
/**
 * Covers the paired controls: an embedding closed by U+202C around x, and an isolate closed by
 * U+2069 around y. Stripped, it reads "x y".
 */
const EMBEDDED = '\u202Bx\u202C \u2067y\u2069';

/**
 * Both room rows share this record, which has controls in its name, department and designation.
 */
const room: Room = {
  id: 1,
  roomId: 1,
  roomType: 'Normal',
  createdBy: 1,
  name: TURNED,
  unreadCount: 0,
  department: EMBEDDED,
  designation: TURNED,
  avatar: '',
  pinFlag: null,
};
const contact: Contact = {
  userId: 4,
  userName: TURNED,
  department: EMBEDDED,
  designation: TURNED,
  avatar: undefined,
};
const noop = () => {};

describe('names and lines of rows are drawn in the order they were typed', () => {
  it.each<[string, ReactElement]>([
    [
      'a one-to-one room',
      <SingleRoomRow room={room} badge={null} onOpen={noop} onActions={noop} />,
    ],
    ['a group room', <GroupRoomRow room={room} badge={null} onOpen={noop} onActions={noop} />],
    ['a room\u2019s draft line', <DraftLine text={`${TURNED} ${EMBEDDED}`} />],
    ['a contact', <ContactButtonRow contact={contact} onTap={noop} />],
    ['a contact to pick', <ContactCheckRow contact={contact} checked={false} onToggle={noop} />],
    ['a contact to add', <NonMemberRow contact={contact} checked={false} onToggle={noop} />],
    [
      'a member',
      <MemberRow
        member={{ userId: 4, userName: TURNED, avatar: '', role: 'Member' } satisfies GroupMember}
        onLongPress={noop}
        hasActions={false}
      />,
    ],
    ['a screen title', <AppBar title={TURNED} showBack={false} />],
    [
      'a trial-class lead',
      <TrialClassTile
        lead={{
          id: 1,
          name: TURNED,
          customerTime: new Date(0),
          classTime: undefined,
          subject: EMBEDDED,
          createdAt: new Date(0),
        }}
        showDetails={false}
        outline="none"
      />,
    ],
  ])('%s', (_, row) => {
    // textContent gives characters in stored order, whatever the drawn order, so the check must
    // look for the controls themselves and cannot rely on appearance.
    const { container } = render(row);
    // Each case contains TURNED, so this shows that the name was drawn and only its control was
    // dropped.
    expect(container.textContent).toContain('gnp.exe');
    // The two ranges take in the embeddings, overrides and isolates together with their closing
    // marks.
    expect(container.textContent).not.toMatch(/[\u202A-\u202E\u2066-\u2069]/);
    // Labels are attributes and do not appear in textContent, yet screen readers speak them. A row
    // without labels passes this loop.
    for (const named of container.querySelectorAll('[aria-label]'))
      expect(named.getAttribute('aria-label')).not.toMatch(/[\u202A-\u202E\u2066-\u2069]/);
  });
});
