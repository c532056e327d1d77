/** The ticked contacts of the add-members screen, user ids in decimal, in the order of ticking. */
export const addedIds: string[] = [];

/** Ticks an unticked contact and unticks a ticked one; a contact is never in the list twice. */
export function toggleAddedId(id: string): void {
  const at = addedIds.indexOf(id);
  if (at < 0) addedIds.push(id);
  else addedIds.splice(at, 1);
}

export function clearAddedIds(): void {
  addedIds.length = 0;
}
