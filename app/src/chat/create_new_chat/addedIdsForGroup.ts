/** The ticked contacts of the group creation screen, user ids in decimal, in the order of ticking. */
export const addedIdsForGroup: string[] = [];

/** Ticks an unticked contact and unticks a ticked one; a contact is never in the list twice. */
export function toggleAddedId(id: string): void {
  const at = addedIdsForGroup.indexOf(id);
  if (at < 0) addedIdsForGroup.push(id);
  else addedIdsForGroup.splice(at, 1);
}

export function clearAddedIds(): void {
  addedIdsForGroup.length = 0;
}
