import { describe, expect, it } from 'vitest';
import { makeRoute, navigator } from '../../core/navigator';
import { LoaderQueue, openLoader } from './loader';

describe('loaders', () => {
  it('a loader the user already tapped away is not closed a second time', () => {
    navigator.reset();
    void navigator.push(makeRoute(() => null, { name: 'Screen' }));
    const loader = openLoader();
    navigator.pop();
    loader.close();
    expect(navigator.routes.map((r) => r.name)).toEqual(['Screen']);
  });

  it('a queue closes its loaders oldest first, and all that are left at the end', () => {
    navigator.reset();
    void navigator.push(makeRoute(() => null, { name: 'Screen' }));
    const queue = new LoaderQueue();
    queue.push();
    queue.push();
    queue.closeOldest();
    expect(navigator.routes.map((r) => r.name)).toEqual(['Screen', 'LoaderDialog']);
    queue.push();
    queue.closeAll();
    expect(navigator.routes.map((r) => r.name)).toEqual(['Screen']);
  });
});
