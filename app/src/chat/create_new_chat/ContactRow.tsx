import type { Contact } from '../../api/rooms';
import { PERSON_ROW_HEIGHT, PersonRow } from './PersonRow';

export const CONTACT_ROW_HEIGHT = PERSON_ROW_HEIGHT;

const linesOf = (contact: Contact) => [contact.designation ?? '', contact.department ?? ''];

/** A contact that starts a room when tapped. */
export function ContactButtonRow({ contact, onTap }: { contact: Contact; onTap: () => void }) {
  return (
    <PersonRow
      avatar={contact.avatar}
      name={contact.userName ?? ''}
      lines={linesOf(contact)}
      onTap={onTap}
    />
  );
}

/** A contact with a checkbox; a tap anywhere on the row toggles it. */
export function ContactCheckRow({
  contact,
  checked,
  onToggle,
}: {
  contact: Contact;
  checked: boolean;
  onToggle: () => void;
}) {
  return (
    <PersonRow
      avatar={contact.avatar}
      name={contact.userName ?? ''}
      lines={linesOf(contact)}
      check={{ checked, onToggle, wholeRow: true }}
    />
  );
}
