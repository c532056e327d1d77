import type { Contact } from '../../api/rooms';

/** The user id in decimal, as room creation and the pick lists take it. */
export function contactIdText(contact: Contact): string {
  return contact.userId === undefined ? '' : String(contact.userId);
}

/** Contacts whose name holds the text, both sides lower-cased; an empty text gives no results. */
export function searchContacts(contacts: readonly Contact[], text: string): Contact[] {
  if (text === '') return [];
  const needle = text.toLowerCase();
  return contacts.filter(
    (c) => c.userName !== undefined && c.userName.toLowerCase().includes(needle),
  );
}
