/** Set when an edit was answered while a details screen was open; cleared when it goes. */
export const notesEdit = { notesUpdated: false };
