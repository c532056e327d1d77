import { tickList } from '../tickList';

const ticked = tickList();

/** The ticked rooms of the forward screen, room ids in decimal, in the order of ticking. */
export const addedIds = ticked.ids;
export const toggleAddedId = ticked.toggle;
export const clearAddedIds = ticked.clear;
