import { Type } from '@angular/core';
import { SESSION_KEY } from '../services/auth.provider';
import { RootPageName, registerOnDemandPages, registerPages, registerRootPages } from '../services/pages';
import { storedSession } from './early-start';

export type { RootPageName };

const loaded: Partial<Record<RootPageName, Type<unknown>>> = {};

/** Remembers a root page's class once its code is there (tests hand in a stand-in). */
export function keepRootPage(name: RootPageName, page: Type<unknown>): Type<unknown> {
  return (loaded[name] = page);
}
const keep = (name: RootPageName) => (page: Type<unknown>) => keepRootPage(name, page);

/**
 * The two pages that can be the root of the app, loaded on demand: the start
 * page only needs the shell and the services, so the first paint does not
 * wait for every screen of the app to be downloaded and parsed. Each comes with
 * the screens its pages open in other folders, registered before the page is
 * built.
 */
export const ROOT_PAGES: Record<RootPageName, () => Promise<Type<unknown>>> = {
  tabs: () =>
    import('./signed-in-pages').then((m) => {
      registerPages(m.SIGNED_IN_PAGES);
      return keep('tabs')(m.TabsPage);
    }),
  prelogin: () =>
    import('./signed-out-pages').then((m) => {
      registerPages(m.SIGNED_OUT_PAGES);
      return keep('prelogin')(m.PreloginPage);
    }),
};
registerRootPages(ROOT_PAGES);
registerOnDemandPages(() => import('./on-demand-pages').then((m) => m.ON_DEMAND_PAGES));

/** The page's class once its code has been loaded; until then no such page can be on screen. */
export function loadedRootPage(name: RootPageName): Type<unknown> | undefined {
  return loaded[name];
}

/**
 * The root page a start will show, fetched before Angular has even started:
 * a stored session with a user's details means the tabs, anything else the
 * start page. Its code then arrives while the app boots instead of after the
 * platform's ready signal. Unreadable storage counts as signed out.
 */
export function preloadRootPage(storage: Pick<Storage, 'getItem'> | undefined = globalThis.localStorage): RootPageName {
  const name: RootPageName = hasStoredUser(storage) ? 'tabs' : 'prelogin';
  ROOT_PAGES[name]().catch(() => undefined);
  return name;
}

function hasStoredUser(storage: Pick<Storage, 'getItem'> | undefined): boolean {
  try {
    return !!storage && storedSession(storage, SESSION_KEY) !== undefined;
  } catch {
    return false;
  }
}
