/** The Theme setting: follow the system's colour scheme, or force one. */
export type ThemeChoice = 'system' | 'light' | 'dark';

export const THEME_CHOICES: readonly ThemeChoice[] = ['system', 'light', 'dark'];

/** A kept value from an older or damaged box falls back to following the system. */
export function toThemeChoice(value: string | undefined): ThemeChoice {
  return THEME_CHOICES.find((choice) => choice === value) ?? 'system';
}

/** The browser's bar over the app: the app bar's colour in each scheme (index.html has the same). */
export const BROWSER_BAR_COLOURS = { light: '#1D8461', dark: '#173D30' } as const;

/**
 * Puts the choice on <html>: `data-theme` for a forced scheme, none to follow the system (the
 * stylesheet reads both). The browser's bar colour follows: each media-bound theme-color tag
 * takes the forced scheme's colour, or its own scheme's again when the system leads.
 */
export function applyTheme(choice: ThemeChoice, doc: Document = document): void {
  const root = doc.documentElement;
  if (choice === 'system') root.removeAttribute('data-theme');
  else root.setAttribute('data-theme', choice);
  for (const meta of doc.querySelectorAll<HTMLMetaElement>('meta[name="theme-color"]')) {
    const ownScheme = (meta.getAttribute('media') ?? '').includes('dark') ? 'dark' : 'light';
    meta.content = BROWSER_BAR_COLOURS[choice === 'system' ? ownScheme : choice];
  }
}
