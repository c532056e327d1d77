/*
 * Checks lazily loaded pages on their own, as routes in a navigator host, and through the route
 * table. Hand-settled promises take the place of chunk downloads, so a test can look at the screen
 * before a load ends, after it succeeds and after it fails. The count of recorded loads shows when
 * code is requested again and when a pending request is shared. Once something is rendered, loads
 * are settled inside an awaited act, so React has applied the outcome before the next check.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppErrorBoundary } from '../shell/AppErrorBoundary';
import { makeRoute, NavigationService } from './navigator';
import { NavigatorHost } from './NavigatorHost';
import { lazyPage, type LazyPage } from './lazyPage';
import { preloadRoute, routeTo } from './appRoutes';

/**
 * The Promise constructor runs its callback synchronously, so both functions are assigned by the
 * time they are returned; the `!` marks rely on that.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** On screen: in the document and under no hidden route. */
const shown = (element: HTMLElement): boolean => element.closest('[hidden]') === null;

/** A page whose chunk arrives when the test says; each load is a fresh request. */
function heldPage(text: string) {
  // One entry per call of the loader, in order: the length counts requests, and `loads[1]` settles
  // the second one alone.
  const loads: ReturnType<typeof deferred<(props: object) => React.ReactNode>>[] = [];
  const Page = lazyPage(() => {
    const load = deferred<(props: object) => React.ReactNode>();
    loads.push(load);
    return load.promise;
  });
  const Loaded = () => <p>{text}</p>;
  return { Page, loads, Loaded };
}

/**
 * The same `Page` is both what the route draws and its `chunk`, so `loaded` on the route speaks
 * for the component it renders.
 */
const pageRoute = (name: string, Page: LazyPage<object>) =>
  makeRoute(() => <Page />, { name, chunk: Page });

describe('lazyPage', () => {
  it('once preloaded, renders the page in the same commit, with no fallback in between', async () => {
    const { Page, loads, Loaded } = heldPage('Settings');
    const preloaded = Page.preload();
    // Asked while the first load is pending, so it must share that request: two calls, one load.
    expect(Page.preload()).toBeDefined();
    expect(loads).toHaveLength(1);
    loads[0]!.resolve(Loaded);
    await preloaded;
    expect(Page.loaded).toBe(true);
    // No await: a Suspense boundary would leave the page out of this first commit.
    act(() => void render(<Page />));
    expect(screen.getByText('Settings')).toBeTruthy();
  });

  it('a failed chunk is asked for again when the page renders, and a second failure reaches the error boundary', async () => {
    // React reports errors caught by a boundary through console.error; the stub keeps that
    // expected output quiet.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { Page, loads } = heldPage('Never');
    const preloaded = Page.preload();
    loads[0]!.reject(new TypeError('Failed to fetch dynamically imported module'));
    // `preload()` turns the rejection into a plain finish, and the failed request is forgotten
    // before this settles, which lets the render below ask again.
    await expect(preloaded).resolves.toBeUndefined();
    expect(Page.loaded).toBe(false);
    render(
      <AppErrorBoundary reload={() => {}}>
        <Page />
      </AppErrorBoundary>,
    );
    expect(loads).toHaveLength(2);
    await act(async () => loads[1]!.reject(new TypeError('Failed to fetch')));
    expect(await screen.findByText('Something went wrong')).toBeTruthy();
  });
});

describe('navigating to a lazily loaded page', () => {
  it('keeps the current screen until the chunk is in, then shows the new page on top', async () => {
    const service = new NavigationService();
    const first = heldPage('First screen');
    const second = heldPage('Second screen');
    void first.Page.preload();
    first.loads[0]!.resolve(first.Loaded);
    // Joins the request already resolved above; waiting for it makes sure the component is stored
    // before the route is pushed.
    await first.Page.preload();
    service.push(pageRoute('First', first.Page));
    render(<NavigatorHost service={service} />);
    expect(shown(screen.getByText('First screen'))).toBe(true);

    // A push settles only when its route closes, so `void` keeps act from being handed a promise
    // that would stay pending.
    act(() => void service.push(pageRoute('Second', second.Page)));
    expect(second.loads).toHaveLength(1);
    expect(shown(screen.getByText('First screen'))).toBe(true);
    expect(screen.queryByText('Second screen')).toBeNull();
    expect(document.querySelector('[data-route="Second"]')).toBeNull();

    await act(async () => second.loads[0]!.resolve(second.Loaded));
    expect(shown(screen.getByText('Second screen'))).toBe(true);
    // The old page stays in the document under a hidden ancestor, so finding its text is not
    // enough.
    expect(shown(screen.getByText('First screen'))).toBe(false);
  });

  it('shows a page whose chunk is in at once', async () => {
    const service = new NavigationService();
    const page = heldPage('Ready screen');
    void page.Page.preload();
    page.loads[0]!.resolve(page.Loaded);
    await page.Page.preload();
    render(<NavigatorHost service={service} />);
    act(() => void service.push(pageRoute('Ready', page.Page)));
    expect(shown(screen.getByText('Ready screen'))).toBe(true);
  });

  it('a chunk that cannot load does not leave the old screen stuck: the failure shows', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const service = new NavigationService();
    const broken = heldPage('Never');
    service.push(makeRoute(() => <p>Old screen</p>, { name: 'Old' }));
    render(
      <AppErrorBoundary reload={() => {}}>
        <NavigatorHost service={service} />
      </AppErrorBoundary>,
    );
    act(() => void service.push(pageRoute('Broken', broken.Page)));
    expect(shown(screen.getByText('Old screen'))).toBe(true);
    await act(async () => broken.loads[0]!.reject(new TypeError('Failed to fetch')));
    // The page asks once more as it renders; that failure is the one the person sees.
    expect(broken.loads).toHaveLength(2);
    await act(async () => broken.loads[1]!.reject(new TypeError('Failed to fetch')));
    expect(await screen.findByText('Something went wrong')).toBeTruthy();
  });

  it('a later push while waiting is shown with it, once every chunk of the stack is in', async () => {
    const service = new NavigationService();
    const slow = heldPage('Slow screen');
    service.push(makeRoute(() => <p>Old screen</p>, { name: 'Old' }));
    render(<NavigatorHost service={service} />);
    act(() => void service.push(pageRoute('Slow', slow.Page)));
    act(
      () => void service.push(makeRoute(() => <p>A dialog</p>, { name: 'Dialog', kind: 'dialog' })),
    );
    // The dialog has no chunk of its own; it waits because the page beneath it is still loading.
    expect(screen.queryByText('A dialog')).toBeNull();
    await act(async () => slow.loads[0]!.resolve(slow.Loaded));
    expect(screen.getByText('Slow screen')).toBeTruthy();
    expect(shown(screen.getByText('A dialog'))).toBe(true);
  });
});

describe('the route table', () => {
  it('preloads a page by name, so the route built later draws at once', async () => {
    const before = routeTo('TrialClassesPage');
    expect(before.chunk).toBeDefined();
    await preloadRoute('TrialClassesPage');
    // Read from a route built after the preload, so it passes only if the loaded state outlives a
    // single route.
    expect(routeTo('TrialClassesPage').chunk?.loaded).toBe(true);
  });
});
