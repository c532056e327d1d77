/*
 * Holds two request paths and opens the trial classes screen from the dashboard, which must
 * already be showing.
 */
import type { Page } from '@playwright/test';
import { expect } from './fixtures';
import { home } from './session';

export const OPEN = '/vorn/zkqleads/trailcommited';
export const ACCEPTED = '/vorn/acceptedtrails';

/** The dashboard's "Trail Classes" card, then the screen it opens. */
export async function openTrialClasses(page: Page) {
  await home(page).getByRole('button', { name: 'Trail Classes' }).click();
  // last() keeps this to one element even if several such screens match.
  const trials = page.locator('[data-route="TrialClassesPage"]').last();
  await expect(trials.getByRole('heading', { name: 'Trial Classes' })).toBeVisible();
  return trials;
}
