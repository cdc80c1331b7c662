import { Type } from '@angular/core';
import type { OnDemandPages } from './pages';

/** A fresh copy of the navigation table for each test. */
async function freshPages() {
  vi.resetModules();
  return import('./pages');
}

const named = (name: string) => Object.defineProperty(class {}, 'name', { value: name }) as Type<unknown>;
const table = Object.fromEntries(
  [
    'flowTab',
    'myMusicTab',
    'searchTab',
    'notificationTab',
    'referralTab',
    'moreTab',
    'notifications',
    'userDetail',
  ].map((name) => [name, named(name)]),
) as unknown as OnDemandPages;

describe('on-demand pages', () => {
  it('fetches their code once for every page that waits, then answers from the table', async () => {
    const pages = await freshPages();
    const load = vi.fn(async () => table);
    pages.registerOnDemandPages(load);
    expect(pages.loadedPage('searchTab')).toBeUndefined();
    expect(() => pages.pageOf('userDetail')).toThrow(/not loaded/);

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
    const load = vi.fn<() => Promise<OnDemandPages>>().mockRejectedValueOnce(new Error('offline'));
    load.mockResolvedValue(table);
    pages.registerOnDemandPages(load);
    await expect(pages.loadPage('myMusicTab')).rejects.toThrow('offline');
    expect(pages.loadedPage('myMusicTab')).toBeUndefined();
    expect(await pages.loadPage('myMusicTab')).toBe(table.myMusicTab);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
