/** Process-wide: true while a home page's access-code dialog is showing and not yet answered correctly. */
export const lockState = { accessCodeDialogOpen: false };
