import { Type } from '@angular/core';

/**
 * The two pages that can be the root of the app, loaded on demand: the start
 * page only needs the shell and the services, so the first paint does not
 * wait for every screen of the app to be downloaded and parsed.
 */
export type RootPageName = 'tabs' | 'prelogin';

const loaded: Partial<Record<RootPageName, Type<unknown>>> = {};

/** Remembers a root page's class once its code is there (tests hand in a stand-in). */
export function keepRootPage(name: RootPageName, page: Type<unknown>): Type<unknown> {
  return (loaded[name] = page);
}
const keep = (name: RootPageName) => (page: Type<unknown>) => keepRootPage(name, page);

export const ROOT_PAGES: Record<RootPageName, () => Promise<Type<unknown>>> = {
  tabs: () => import('../player/tabs.page').then((m) => keep('tabs')(m.TabsPage)),
  prelogin: () => import('../account/prelogin.page').then((m) => keep('prelogin')(m.PreloginPage)),
};

/** The page's class once its code has been loaded; until then no such page can be on screen. */
export function loadedRootPage(name: RootPageName): Type<unknown> | undefined {
  return loaded[name];
}
