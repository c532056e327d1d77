import { Controller } from '../core/Controller';

export const SELECTED_INDEX_ID = 'selectedIndex';

/** The tab shown by the home page. One instance exists while any home page is shown. */
export class HomeController extends Controller {
  selectedIndex = 0;

  changeSelectedIndex(index: number): void {
    this.selectedIndex = index;
    this.update([SELECTED_INDEX_ID]);
  }
}

let shared: { controller: HomeController; owner: object } | null = null;

/** A home page takes the existing controller or creates one; the creator discards it when it closes. */
export function acquireHomeController(owner: object): HomeController {
  if (!shared) shared = { controller: new HomeController(), owner };
  return shared.controller;
}

export function releaseHomeController(owner: object): void {
  if (shared?.owner !== owner) return;
  shared.controller.dispose();
  shared = null;
}
