import { Type } from '@angular/core';
import { whenIdle } from './when-idle';

/**
 * The pages that a screen opens in another folder (or, for the sign-in
 * pages, in each other), by what they are. A page never imports such a page's
 * class: it asks here, and the app fills the table in once their code has
 * been loaded (src/app/signed-out-pages.ts, src/app/signed-in-pages.ts). So
 * the folders stay in their layers without import cycles, and the screens
 * stay out of the first files the browser loads.
 */
export interface SignedOutPages {
  logIn: Type<unknown>;
  signUp: Type<unknown>;
}

export interface SignedInPages {
  /** The roots of the tabs, by tab. */
  homeTab: Type<unknown>;
  flowTab: Type<unknown>;
  myMusicTab: Type<unknown>;
  searchTab: Type<unknown>;
  notificationTab: Type<unknown>;
  referralTab: Type<unknown>;
  moreTab: Type<unknown>;
  /** An album, with `{ id, item, type }`. */
  album: Type<unknown>;
  /** An artist, with `{ package: artist id }`. */
  artist: Type<unknown>;
  favouriteTracks: Type<unknown>;
  recentlyPlayed: Type<unknown>;
  /** The notifications list, pushed over a tab's page. */
  notifications: Type<unknown>;
  /** The add-to-playlist modal. */
  addToPlaylist: Type<unknown>;
  /** The user detail modal (the listener's music summary). */
  userDetail: Type<unknown>;
}

export type PageName = keyof SignedOutPages | keyof SignedInPages;

/**
 * The signed-in pages whose code is fetched the first time one of them is
 * needed: the roots of the tabs other than Home, and the pages only those
 * open. A signed-in start then loads only the tabs page and the Home.
 */
export type OnDemandPageName =
  | 'flowTab'
  | 'myMusicTab'
  | 'searchTab'
  | 'notificationTab'
  | 'referralTab'
  | 'moreTab'
  | 'notifications'
  | 'userDetail';
export type OnDemandPages = Pick<SignedInPages, OnDemandPageName>;
/** The signed-in pages that come with the tabs page. */
export type StartPages = Omit<SignedInPages, OnDemandPageName>;

/** The pages that can be the root of the app, loaded on demand. */
export type RootPageName = 'tabs' | 'prelogin';

const pages: Partial<Record<PageName, Type<unknown>>> = {};
let rootPages: Record<RootPageName, () => Promise<Type<unknown>>> | undefined;
let onDemand: (() => Promise<OnDemandPages>) | undefined;
let onDemandLoading: Promise<OnDemandPages> | undefined;

/** Fills a part of the table in; the app calls this before any of its screens is built. */
export function registerPages(table: SignedOutPages | StartPages | OnDemandPages): void {
  Object.assign(pages, table);
}

/** Hands in the loader of the on-demand pages; they are registered once it answers. */
export function registerOnDemandPages(load: () => Promise<OnDemandPages>): void {
  onDemand = load;
}

/** The class of an on-demand page if its code is already there. */
export function loadedPage(name: OnDemandPageName): Type<unknown> | undefined {
  return pages[name];
}

/**
 * An on-demand page's class, its code fetched first when needed. The fetch is
 * shared by every page that waits for it, and tried again after a failure.
 */
export function loadPage(name: OnDemandPageName): Promise<Type<unknown>> {
  const page = pages[name];
  if (page) return Promise.resolve(page);
  if (!onDemand) return Promise.reject(new Error(`the "${name}" page is not registered`));
  onDemandLoading ??= onDemand().then(
    (table) => {
      registerPages(table);
      return table;
    },
    (error: unknown) => {
      onDemandLoading = undefined;
      throw error;
    },
  );
  return onDemandLoading.then((table) => table[name]);
}

/**
 * Fetches the on-demand pages' code ahead of need: `afterMs` from now, once
 * the browser is idle. The first selection of one of those tabs then neither
 * waits for the code nor evaluates it in the same task as it builds the page.
 * A failure is left for that selection to try again. `alsoThen` runs in the
 * same idle moment, for other work that can wait as long. Gives the cancel
 * (of both).
 */
export function preloadOnDemandPages(afterMs: number, alsoThen?: () => void): () => void {
  let cancelled = false;
  const timer = setTimeout(
    () =>
      whenIdle(() => {
        if (cancelled) return;
        loadPage('myMusicTab').catch(() => undefined);
        alsoThen?.();
      }),
    afterMs,
  );
  return () => {
    cancelled = true;
    clearTimeout(timer);
  };
}

/** Hands the loaders of the root pages to the screens that change the root (sign-in). */
export function registerRootPages(loaders: Record<RootPageName, () => Promise<Type<unknown>>>): void {
  rootPages = loaders;
}

/** The class of a page of another folder. */
export function pageOf(name: PageName): Type<unknown> {
  const page = pages[name];
  if (!page) throw new Error(`the "${name}" page is not loaded yet`);
  return page;
}

/** A root page's class, its code loaded first when needed. */
export function loadRootPage(name: RootPageName): Promise<Type<unknown>> {
  if (!rootPages) return Promise.reject(new Error(`the "${name}" root page is not registered`));
  return rootPages[name]();
}
