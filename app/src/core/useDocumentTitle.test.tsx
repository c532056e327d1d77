/*
 * Checks how the document title follows the navigator's stack: the wording for one screen title,
 * then the title as pages and dialogs open and close, then a page nested in another page. `Titled`
 * draws nothing and only calls the hook, so the titles seen come from the hook and not from page
 * content.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { makeRoute, NavigationService } from './navigator';
import { NavigatorHost } from './NavigatorHost';
import { documentTitleFor, TitleOwnedAbove, useDocumentTitle } from './useDocumentTitle';

function Titled({ title, nav }: { title: string | undefined; nav: NavigationService }) {
  useDocumentTitle(title, nav);
  return null;
}

const page = (nav: NavigationService, title: string | undefined) =>
  makeRoute(() => <Titled title={title} nav={nav} />, { name: title ?? 'Untitled' });

describe('document title', () => {
  // Outer spaces are trimmed before the suffix is added; an empty or missing title gives the app
  // name alone, with no dash.
  it.each([
    ['My Notes', 'My Notes – VORN'],
    ['  Maths staff room ', 'Maths staff room – VORN'],
    ['', 'VORN'],
    [undefined, 'VORN'],
  ])('%j is named %j', (screen, expected) => {
    expect(documentTitleFor(screen)).toBe(expected);
  });

  it('follows the top page as pages open and close, and keeps it under a dialog', () => {
    const nav = new NavigationService();
    render(<NavigatorHost service={nav} />);
    act(() => void nav.push(page(nav, 'Home')));
    expect(document.title).toBe('Home – VORN');

    act(() => void nav.push(page(nav, 'My Notes')));
    act(() => void nav.push(page(nav, 'Notes details')));
    expect(document.title).toBe('Notes details – VORN');

    // The dialog calls the hook with a title of its own, and the page title must still win.
    act(
      () =>
        void nav.push(
          makeRoute(() => <Titled title="Ignored" nav={nav} />, { name: 'Info', kind: 'dialog' }),
        ),
    );
    expect(document.title).toBe('Notes details – VORN');
    act(() => void nav.pop());

    act(() => void nav.pop());
    expect(document.title).toBe('My Notes – VORN');
    act(() => void nav.pop());
    expect(document.title).toBe('Home – VORN');

    // An untitled page on top shows the app name alone instead of keeping Home from the page
    // below.
    act(() => void nav.push(page(nav, undefined)));
    expect(document.title).toBe('VORN');
  });

  // Both components share one route, so the provider is what tells the inner from the outer.
  it('a page drawn inside another page leaves the title to the outer one', () => {
    const nav = new NavigationService();
    render(<NavigatorHost service={nav} />);
    act(
      () =>
        void nav.push(
          makeRoute(
            () => (
              <>
                <Titled title="Home" nav={nav} />
                <TitleOwnedAbove.Provider value={true}>
                  <Titled title="Chats" nav={nav} />
                </TitleOwnedAbove.Provider>
              </>
            ),
            { name: 'Home' },
          ),
        ),
    );
    expect(document.title).toBe('Home – VORN');
  });
});
