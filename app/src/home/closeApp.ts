/**
 * Leaves the app as a phone's back action does on its last screen. The
 * back-action guard entry sits above the app's own entry, so going back two
 * entries leaves the app; with nothing before it the tab simply stays.
 */
export function closeApp(win: Window = window): void {
  win.history.go(-2);
}
