/** How long a toast and a snackbar stay; end-to-end flows wait on the same figures. */
export const TOAST_MS = 2000;
export const SNACKBAR_MS = 3000;
