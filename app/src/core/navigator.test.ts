/*
 * Checks the navigation service without rendering, by reading the names on its stack from bottom
 * to top and awaiting the promises that opened routes hand back. Routes are told apart by object
 * identity, so tests that target one route keep hold of the object they pushed.
 */
import { describe, expect, it } from 'vitest';
import { makeRoute, NavigationService } from './navigator';

const page = (name: string, onWillPop?: () => boolean) =>
  makeRoute(() => null, { name, onWillPop });
const names = (nav: NavigationService) => nav.routes.map((r) => r.name);

describe('navigation service', () => {
  it('push, replace, pop, popUntil and pushAndRemoveAll keep the stack as expected', async () => {
    const nav = new NavigationService();
    void nav.push(page('Splash'));
    // Takes Splash off and puts Login in its place; the promise belongs to Login and stays pending
    // until that route closes.
    const replaced = nav.replace(page('Login'));
    void nav.push(page('Home'));
    const dialog = nav.push(makeRoute(() => null, { name: 'Loader', kind: 'dialog' }));
    expect(names(nav)).toEqual(['Login', 'Home', 'Loader']);

    nav.pop('done');
    await expect(dialog).resolves.toBe('done');
    void nav.push(page('A'));
    void nav.push(page('B'));
    // B and then A are removed; Home matches, so it stays along with Login beneath it.
    nav.popUntil((r) => r.name === 'Home');
    expect(names(nav)).toEqual(['Login', 'Home']);

    void nav.pushAndRemoveAll(page('Fresh'));
    expect(names(nav)).toEqual(['Fresh']);
    void replaced;
  });

  it('the back action asks the top route and exits from the last one', async () => {
    const nav = new NavigationService();
    let exits = 0;
    nav.onExit = () => exits++;
    let allow = false;
    void nav.push(page('Home'));
    // The callback reads `allow` when asked, so the same route refuses first and agrees later.
    void nav.push(page('Chat', () => allow));

    expect(await nav.maybePop()).toBe(false);
    expect(names(nav)).toEqual(['Home', 'Chat']);
    allow = true;
    expect(await nav.maybePop()).toBe(true);
    expect(names(nav)).toEqual(['Home']);
    // Home is the last route, so it is not popped: `onExit` runs and the stack stays as it is.
    await nav.maybePop();
    expect(exits).toBe(1);
  });

  it('remove closes one route wherever it is, leaving the others', () => {
    const nav = new NavigationService();
    void nav.push(page('Home'));
    const info = makeRoute(() => null, { name: 'Info', kind: 'dialog' });
    void nav.push(info);
    void nav.push(page('Next'));
    nav.remove(info);
    expect(names(nav)).toEqual(['Home', 'Next']);
  });

  it('replaceRoute swaps one given route and leaves what lies above it, such as a dialog', async () => {
    const nav = new NavigationService();
    void nav.push(page('Home'));
    const form = page('AddNotes');
    const formClosed = nav.push(form);
    const lock = makeRoute(() => null, { name: 'CodeDialog', kind: 'dialog' });
    void nav.push(lock);

    void nav.replaceRoute(form, page('Notes'));
    expect(names(nav)).toEqual(['Home', 'Notes', 'CodeDialog']);
    expect(nav.top).toBe(lock);
    // A replaced route's promise settles with undefined, so its opener is not left waiting.
    await expect(formClosed).resolves.toBeUndefined();

    // A route already gone replaces nothing: the answer's screen was left meanwhile.
    void nav.replaceRoute(form, page('Stray'));
    expect(names(nav)).toEqual(['Home', 'Notes', 'CodeDialog']);
  });
});
