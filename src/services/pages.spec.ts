/*
 * Follows the on-demand pages from a registered loader to the table that answers synchronously.
 * Each test takes its own copy of the module and hands it a mock loader, whose call count tells a
 * shared or repeated fetch from an answer out of the table. The nested suite uses fake timers to
 * place the preload, its cancel and its failure exactly in time.
 */
import type { OnDemandPages } from './pages';
import { STAND_IN_PAGES } from '../testing/pages';
import { IDLE_TIMEOUT_MS } from './when-idle';

/** A fresh copy of the navigation table for each test. */
async function freshPages() {
  // The table, the loader and the fetch in progress are module variables; without the reset, pages
  // loaded by one test would already be there in the next.
  vi.resetModules();
  return import('./pages');
}

const table: OnDemandPages = STAND_IN_PAGES;

describe('on-demand pages', () => {
  it('fetches their code once for every page that waits, then answers from the table', async () => {
    const pages = await freshPages();
    const load = vi.fn(async () => table);
    pages.registerOnDemandPages(load);
    expect(pages.loadedPage('searchTab')).toBeUndefined();
    expect(() => pages.pageOf('userDetail')).toThrow(/not loaded/);

    // Both calls start before the loader has answered, so the second joins the first one's
    // promise. The later `flowTab` call finds its class in the table, and the count stays at 1.
    const [search, more] = await Promise.all([pages.loadPage('searchTab'), pages.loadPage('moreTab')]);
    expect([search, more]).toEqual([table.searchTab, table.moreTab]);
    expect(await pages.loadPage('flowTab')).toBe(table.flowTab);
    expect(load).toHaveBeenCalledTimes(1);
    // The pages those tabs open are there for them synchronously.
    expect([pages.loadedPage('notifications'), pages.pageOf('userDetail')]).toEqual([
      table.notifications,
      table.userDetail,
    ]);
  });

  it('tries again after a failed fetch, and refuses when no loader is registered', async () => {
    const pages = await freshPages();
    await expect(pages.loadPage('myMusicTab')).rejects.toThrow(/not registered/);
    // The first call rejects and later ones give the table, so the second `loadPage` succeeds only
    // if the failed promise was forgotten.
    const load = vi.fn<() => Promise<OnDemandPages>>().mockRejectedValueOnce(new Error('offline'));
    load.mockResolvedValue(table);
    pages.registerOnDemandPages(load);
    await expect(pages.loadPage('myMusicTab')).rejects.toThrow('offline');
    expect(pages.loadedPage('myMusicTab')).toBeUndefined();
    expect(await pages.loadPage('myMusicTab')).toBe(table.myMusicTab);
    expect(load).toHaveBeenCalledTimes(2);
  });

  describe('fetched ahead of need', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it('only after the delay and once idle; the pages are then there at once', async () => {
      const pages = await freshPages();
      const load = vi.fn(async () => table);
      pages.registerOnDemandPages(load);
      const alsoThen = vi.fn();
      pages.preloadOnDemandPages(3000, alsoThen);
      await vi.advanceTimersByTimeAsync(2999);
      expect(load).not.toHaveBeenCalled();
      expect(alsoThen).not.toHaveBeenCalled();
      // One more millisecond reaches the 3000 ms delay; the rest covers the longest wait for an
      // idle moment.
      await vi.advanceTimersByTimeAsync(1 + IDLE_TIMEOUT_MS);
      expect(load).toHaveBeenCalledTimes(1);
      expect(alsoThen).toHaveBeenCalledTimes(1);
      expect(pages.loadedPage('myMusicTab')).toBe(table.myMusicTab);
      expect(pages.pageOf('userDetail')).toBe(table.userDetail);
    });

    // Two different guards are tried: at 1000 ms the cancel clears the timer, while at 3000 ms the
    // timer has already fired and just the `cancelled` flag, read in the idle callback, can stop
    // the fetch.
    it.each([
      ['cancelled before the delay', 1000],
      ['cancelled while it waits for idle', 3000],
    ])('%s, it fetches nothing', async (_case, cancelAt) => {
      const pages = await freshPages();
      const load = vi.fn(async () => table);
      pages.registerOnDemandPages(load);
      const alsoThen = vi.fn();
      const cancel = pages.preloadOnDemandPages(3000, alsoThen);
      await vi.advanceTimersByTimeAsync(cancelAt);
      cancel();
      await vi.advanceTimersByTimeAsync(3000 + IDLE_TIMEOUT_MS);
      expect(load).not.toHaveBeenCalled();
      expect(alsoThen).not.toHaveBeenCalled();
    });

    it('a failed fetch stays quiet and the first selection tries again', async () => {
      const pages = await freshPages();
      const load = vi.fn<() => Promise<OnDemandPages>>().mockRejectedValueOnce(new Error('offline'));
      load.mockResolvedValue(table);
      pages.registerOnDemandPages(load);
      pages.preloadOnDemandPages(0);
      // The preload swallows the rejection, so nothing is thrown here; the failed attempt shows in
      // the call count and the page that is still absent.
      await vi.advanceTimersByTimeAsync(IDLE_TIMEOUT_MS + 1);
      expect(load).toHaveBeenCalledTimes(1);
      expect(pages.loadedPage('searchTab')).toBeUndefined();
      expect(await pages.loadPage('searchTab')).toBe(table.searchTab);
      expect(load).toHaveBeenCalledTimes(2);
    });
  });
});
