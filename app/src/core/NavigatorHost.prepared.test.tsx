/*
 * Follows a route from `prepare` to being opened or dropped, with a real `NavigationService` and a
 * rendered `NavigatorHost`. A page that numbers its mounts and logs its effects shows whether the
 * hidden render was kept or thrown away. The second case holds back the page's code to watch the
 * wait before anything is drawn.
 */
import { act, render, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { describe, expect, it } from 'vitest';
import { lazyPage } from './lazyPage';
import { makeRoute, NavigationService } from './navigator';
import { NavigatorHost } from './NavigatorHost';

/** A page that tells which mount of it this is and records when its effects run. */
function countingPage(text: string) {
  const log: string[] = [];
  let mounts = 0;
  function Counted() {
    // The initializer runs once per mount, so a redraw keeps the number while a remount would show
    // 2.
    const [mount] = useState(() => ++mounts);
    useEffect(() => {
      log.push(`effect of mount ${mount}`);
    }, [mount]);
    return <p data-mount={mount}>{text}</p>;
  }
  return { Counted, log };
}

/**
 * Two ways of hiding count: the `hidden` attribute, which a page covered by another page gets, and
 * the inline `display: none` that a hidden Activity puts on its route element.
 */
const visible = (element: HTMLElement): boolean =>
  element.closest('[hidden]') === null &&
  !Array.from(document.querySelectorAll<HTMLElement>('[data-route]')).some(
    (route) => route.contains(element) && route.style.display === 'none',
  );

describe('a prepared route', () => {
  it('is rendered hidden without effects, and opening it keeps that render and runs them once', async () => {
    const service = new NavigationService();
    const { Counted, log } = countingPage('Sign in form');
    service.push(makeRoute(() => <p>Splash</p>, { name: 'Splash', transition: 'none' }));
    render(<NavigatorHost service={service} />);
    const route = makeRoute(() => <Counted />, { name: 'Login' });
    // The awaited `act` lets React finish the hidden tree, which it renders at low priority.
    await act(async () => service.prepare(route));

    const prepared = screen.getByText('Sign in form');
    expect(visible(prepared)).toBe(false);
    expect(visible(screen.getByText('Splash'))).toBe(true);
    expect(log).toEqual([]);

    act(() => void service.replace(route));
    expect(screen.queryByText('Splash')).toBeNull();
    const opened = screen.getByText('Sign in form');
    // The same DOM node, not merely equal text: the prepared tree was revealed, not rebuilt.
    expect(opened).toBe(prepared);
    expect(opened.dataset.mount).toBe('1');
    expect(visible(opened)).toBe(true);
    expect(log).toEqual(['effect of mount 1']);
    expect(service.prepared).toBeUndefined();
  });

  it('is drawn only once its code is in, and goes without a trace when dropped', async () => {
    const service = new NavigationService();
    const { Counted, log } = countingPage('Unlock screen');
    // Assigned when the loader runs, which `preload` triggers below; calling it is what delivers
    // the page's code.
    let arrive!: (page: typeof Counted) => void;
    const Page = lazyPage(() => new Promise<typeof Counted>((resolve) => (arrive = resolve)));
    service.push(makeRoute(() => <p>Splash</p>, { name: 'Splash' }));
    render(<NavigatorHost service={service} />);
    const loading = Page.preload();
    act(() => service.prepare(makeRoute(() => <Page />, { name: 'Unlock', chunk: Page })));
    // The host leaves out a prepared route while its chunk is not loaded, so not even a hidden
    // element exists.
    expect(document.querySelector('[data-route="Unlock"]')).toBeNull();

    await act(async () => {
      arrive(Counted);
      await loading;
    });
    expect(screen.getByText('Unlock screen')).toBeTruthy();
    act(() => service.prepare(undefined));
    expect(screen.queryByText('Unlock screen')).toBeNull();
    // The page was rendered but never shown, so its effect never ran.
    expect(log).toEqual([]);
    expect(visible(screen.getByText('Splash'))).toBe(true);
  });
});
