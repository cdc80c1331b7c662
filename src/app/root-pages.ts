import { Type } from '@angular/core';

/**
 * The two pages that can be the root of the app, loaded on demand: the start
 * page only needs the shell and the services, so the first paint does not
 * wait for every screen of the app to be downloaded and parsed.
 */
export type RootPageName = 'tabs' | 'prelogin';

export const ROOT_PAGES: Record<RootPageName, () => Promise<Type<unknown>>> = {
  tabs: () => import('../player/tabs.page').then((m) => m.TabsPage),
  prelogin: () => import('../account/prelogin.page').then((m) => m.PreloginPage),
};
