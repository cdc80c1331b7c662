import { Type } from '@angular/core';
import { PageName, registerPages, registerRootPages } from '../services/pages';

const NAMES: PageName[] = [
  'logIn',
  'signUp',
  'homeTab',
  'flowTab',
  'myMusicTab',
  'searchTab',
  'notificationTab',
  'referralTab',
  'moreTab',
  'album',
  'artist',
  'favouriteTracks',
  'recentlyPlayed',
  'notifications',
  'addToPlaylist',
  'userDetail',
];

/** A stand-in class for every page of the navigation seam, named after its page. */
export const STAND_IN_PAGES = Object.fromEntries(
  NAMES.map((name) => [name, Object.defineProperty(class {}, 'name', { value: name })]),
) as Record<PageName, Type<unknown>>;

/** Fills the navigation seam for a test: the classes given, and the stand-ins for the rest. */
export function usePages(given: Partial<Record<PageName, Type<unknown>>> = {}): Record<PageName, Type<unknown>> {
  const table = { ...STAND_IN_PAGES, ...given };
  registerPages(table);
  return table;
}

/** Lets the sign-in pages load the tabs page (the one given) as the root. */
export function useRootPages(tabs: Type<unknown>, prelogin: Type<unknown> = class {}): void {
  registerRootPages({ tabs: async () => tabs, prelogin: async () => prelogin });
}
