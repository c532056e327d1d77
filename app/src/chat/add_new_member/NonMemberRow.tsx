import type { Contact } from '../../api/rooms';
import { PERSON_ROW_HEIGHT, PersonRow } from '../create_new_chat/PersonRow';

export const NON_MEMBER_ROW_HEIGHT = PERSON_ROW_HEIGHT;

/** A contact to add: only its checkbox toggles it, a tap elsewhere on the row does nothing. */
export function NonMemberRow({
  contact,
  checked,
  onToggle,
}: {
  contact: Contact;
  checked: boolean;
  onToggle: () => void;
}) {
  const name = contact.userName ?? '';
  return (
    <PersonRow
      avatar={contact.avatar}
      name={name}
      lines={[contact.designation ?? '', contact.department ?? '']}
      check={{ checked, onToggle, label: name, wholeRow: false }}
    />
  );
}
