import { asArray, asObject, optInt, optString } from '../../api/json';

/** A contact offered for new chats. Every field may be absent. */
export class AllContactsListModel {
  constructor(
    readonly userId: number | undefined,
    readonly userName: string | undefined,
    readonly department: string | undefined,
    readonly designation: string | undefined,
    readonly avatar: string | undefined,
  ) {}

  static fromJson(json: unknown): AllContactsListModel {
    const o = asObject(json, 'contact');
    return new AllContactsListModel(
      optInt(o, 'user_id'),
      optString(o, 'user_name'),
      optString(o, 'department'),
      optString(o, 'designation'),
      optString(o, 'avatar'),
    );
  }

  /** The bare array of the contacts query, in the server's order. */
  static listFromJson(json: unknown): AllContactsListModel[] {
    return asArray(json).map((row) => AllContactsListModel.fromJson(row));
  }
}

/** The user id in decimal, as room creation and the group selection take it. */
export function contactIdText(contact: AllContactsListModel): string {
  return contact.userId === undefined ? '' : String(contact.userId);
}

/** Contacts whose name holds the text, both sides lower-cased; an empty text gives no results. */
export function searchContacts(
  contacts: readonly AllContactsListModel[],
  text: string,
): AllContactsListModel[] {
  if (text === '') return [];
  const needle = text.toLowerCase();
  return contacts.filter(
    (c) => c.userName !== undefined && c.userName.toLowerCase().includes(needle),
  );
}
