import { tickList } from '../tickList';

const ticked = tickList();

/** The ticked contacts of the add-members screen, user ids in decimal, in the order of ticking. */
export const addedIds = ticked.ids;
export const toggleAddedId = ticked.toggle;
export const clearAddedIds = ticked.clear;
