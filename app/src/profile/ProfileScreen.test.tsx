/*
 * Renders ProfileScreen over a real ProfileStore whose fetch and sign-in names are supplied by the
 * test, then checks what a user would find on the page. The load starts after the first render, so
 * the screen has to follow the store's state changes to pass.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { Profile } from '../api/profiles';
import { ProfileScreen } from './ProfileScreen';
import { ProfileStore } from './ProfileStore';

const login = { getUserFirstName: () => 'Asha', getUserLastName: () => 'Rao' };
const profile = (avatarUrl: string): Profile => ({
  firstName: 'A',
  lastName: 'R',
  email: 'a@x.test',
  avatarUrl,
});

async function show(fetchProfile: () => Promise<Profile>): Promise<ProfileStore> {
  const store = new ProfileStore({ fetchProfile, login });
  render(<ProfileScreen store={store} />);
  // The async act lets the fetch settle and React redraw before the test looks at the page.
  await act(async () => store.load());
  return store;
}

describe('profile screen', () => {
  it.each([
    ['the stock avatar', 'https://x.test/default_avatar_male.png', false],
    ['an own avatar', 'https://x.test/asha.png', true],
  ])('%s: the picture, round only when it is the user’s own', async (_, url, own) => {
    await show(async () => profile(url));
    const picture = screen.getByRole('img', { name: 'Profile picture' }) as HTMLImageElement;
    // For the stock avatar the bundled picture is drawn instead, so the src differs from the url
    // in the profile.
    expect(picture.src === url).toBe(own);
    expect(picture.className.split(' ')).toHaveLength(own ? 2 : 1);
    // The profile itself says A R, so this text can only come from the sign-in names.
    expect(screen.getByText('Asha Rao')).toBeTruthy();
  });

  it('without a profile: the stock picture and Retry, which asks again', async () => {
    let calls = 0;
    await show(async () => {
      calls += 1;
      if (calls === 1) throw new Error('down');
      return profile('https://x.test/asha.png');
    });
    expect(screen.getByRole('alert').textContent).toContain('Could not load the profile');
    // An image is still drawn, but its empty alt takes it out of the img role, so the query finds
    // none.
    expect(screen.queryByRole('img', { name: 'Profile picture' })).toBeNull();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Retry' })));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByRole('img', { name: 'Profile picture' })).toBeTruthy();
  });
});
