/*
 * Checks applyTheme by reading the document back, and toThemeChoice by feeding it kept values
 * directly. Each test starts with two theme-color tags in the head, one per scheme, and afterwards
 * the head and the data-theme attribute are cleared so that no forced theme leaks into the next
 * case.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { applyTheme, toThemeChoice, type ThemeChoice } from './theme';

const metaTags = `
  <meta name="theme-color" content="#1D8461" media="(prefers-color-scheme: light)" />
  <meta name="theme-color" content="#173D30" media="(prefers-color-scheme: dark)" />`;

/**
 * Colours come back in document order, the light tag first, which the expected pairs rely on.
 */
function barColours(): string[] {
  return [...document.querySelectorAll<HTMLMetaElement>('meta[name="theme-color"]')].map(
    (meta) => meta.content,
  );
}

beforeEach(() => {
  document.head.innerHTML = metaTags;
});
afterEach(() => {
  document.documentElement.removeAttribute('data-theme');
  document.head.innerHTML = '';
});

describe('applyTheme', () => {
  it.each<[ThemeChoice, string | null, string[]]>([
    ['light', 'light', ['#1D8461', '#1D8461']],
    ['dark', 'dark', ['#173D30', '#173D30']],
    ['system', null, ['#1D8461', '#173D30']],
  ])('%s puts data-theme %s on <html> and the bar colours %j', (choice, attribute, colours) => {
    // From the opposite forced choice, so each case shows what it undoes as well.
    applyTheme(choice === 'dark' ? 'light' : 'dark');
    // For 'system' the page stands at dark here, so the light tag must go from #173D30 back to
    // #1D8461.
    applyTheme(choice);
    expect(document.documentElement.getAttribute('data-theme')).toBe(attribute);
    expect(barColours()).toEqual(colours);
  });
});

describe('toThemeChoice', () => {
  // The match is exact: 'Dark' with a capital is as unknown as undefined and reads as 'system'.
  it.each([
    ['light', 'light'],
    ['dark', 'dark'],
    ['system', 'system'],
    [undefined, 'system'],
    ['Dark', 'system'],
    ['', 'system'],
  ])('kept %j reads as %s', (kept, choice) => {
    expect(toThemeChoice(kept)).toBe(choice);
  });
});
