/*
 * Runs TabStacks against a small tabs page built from ion-tab elements in the document, with plain
 * objects in place of the navigation stacks. The first group sends will-enter and tab changes to
 * watched pages and counts the shown and hidden calls; the second checks what the back button
 * relies on. Tests steer a stack by editing its record in `stacks`, which the view reads again at
 * each call. The fixture appends to the body, so the body is emptied after each test.
 */
import { TabStacks, TabsView } from './tab-stacks';

/**
 * A zero timeout fires after the pending promise callbacks, so the stack's getActive answer has
 * been handled by the time this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/** A tabs page with the tabs "home" and "search", each a stack holding one page. */
function tabsPage() {
  const tabs = new TabStacks();
  const stacks = new Map<string, { top: HTMLElement; back: boolean; pops: number }>();
  const pages: Record<string, HTMLElement> = {};
  for (const name of ['home', 'search']) {
    const tab = document.createElement('ion-tab');
    // A watch finds its tab through this attribute on the closest ion-tab, so the name must match
    // the one in `order` and `stacks`.
    tab.setAttribute('tab', name);
    const page = document.createElement('div');
    tab.appendChild(page);
    document.body.appendChild(tab);
    pages[name] = page;
    stacks.set(name, { top: page, back: false, pops: 0 });
  }
  const selectFirst = vi.fn();
  const view: TabsView = {
    order: ['home', 'search'],
    stackOf: (tab) => {
      const s = stacks.get(tab);
      return (
        s && {
          canGoBack: async () => s.back,
          pop: async () => void s.pops++,
          getActive: async () => ({ element: s.top }),
        }
      );
    },
    selectFirst,
  };
  const detach = tabs.attach(view);
  const watch = (tab: string) => {
    const shown = vi.fn();
    const hidden = vi.fn();
    return { shown, hidden, showing: tabs.watch(pages[tab], shown, hidden) };
  };
  const select = async (tab: string) => {
    // The change itself is synchronous, but a returning page is shown only after its stack has
    // answered; without the flush the counts would be read too early.
    tabs.changed(tab);
    await flush();
  };
  return { tabs, stacks, pages, watch, select, selectFirst, detach };
}

describe('TabStacks: a page told when it comes on screen', () => {
  afterEach(() => (document.body.innerHTML = ''));

  it('a page outside any tab is shown at every will-enter', () => {
    const shown = vi.fn();
    const showing = new TabStacks().watch(document.createElement('div'), shown);
    showing.willEnter();
    showing.willEnter();
    expect(shown).toHaveBeenCalledTimes(2);
  });

  it('on the first tab at start it is shown at once, hidden with its tab and shown again with it', async () => {
    const t = tabsPage();
    const home = t.watch('home');
    home.showing.willEnter();
    expect(home.shown).toHaveBeenCalledTimes(1);
    // With nothing reported yet, the selected tab falls back to the first in `order`, so
    // will-enter already counted. This first report finds the page in front and calls neither
    // callback.
    await t.select('home');
    expect([home.shown.mock.calls.length, home.hidden.mock.calls.length]).toEqual([1, 0]);
    await t.select('search');
    expect([home.shown.mock.calls.length, home.hidden.mock.calls.length]).toEqual([1, 1]);
    await t.select('home');
    // Selecting the current tab again returns early, so shown stays at 2.
    await t.select('home');
    expect([home.shown.mock.calls.length, home.hidden.mock.calls.length]).toEqual([2, 1]);
  });

  it('a will-enter while its tab is in the background is skipped; selecting the tab shows it', async () => {
    const t = tabsPage();
    const search = t.watch('search');
    // The skipped will-enter still registers the watch, which is how the later tab change reaches
    // it.
    search.showing.willEnter();
    expect(search.shown).not.toHaveBeenCalled();
    await t.select('search');
    expect(search.shown).toHaveBeenCalledTimes(1);
  });

  it('a return to the tab while another page covers it does not count; the return from that page does', async () => {
    const t = tabsPage();
    const home = t.watch('home');
    home.showing.willEnter();
    // A different top element plays a page pushed over this one: on return the top is not the
    // watched host, so shown stays at 1.
    t.stacks.get('home')!.top = document.createElement('div');
    await t.select('search');
    await t.select('home');
    expect(home.shown).toHaveBeenCalledTimes(1);
    t.stacks.get('home')!.top = t.pages['home'];
    home.showing.willEnter();
    expect(home.shown).toHaveBeenCalledTimes(2);
  });

  it('a stopped page is told nothing more, also when its tab comes back while the stack is asked', async () => {
    const t = tabsPage();
    const home = t.watch('home');
    home.showing.willEnter();
    await t.select('search');
    // Not sent through `select`, so that stop comes while the stack's answer is still pending; the
    // check made after that answer keeps shown at 1.
    t.tabs.changed('home');
    home.showing.stop();
    await flush();
    await t.select('search');
    await t.select('home');
    expect(home.shown).toHaveBeenCalledTimes(1);
  });
});

describe('TabStacks: the selected tab for the back button', () => {
  afterEach(() => (document.body.innerHTML = ''));

  it('goes back in the selected tab only, and knows when it is on the first tab', async () => {
    const t = tabsPage();
    // Only the search stack can go back, so the false answer on home shows that the selected tab's
    // stack is asked.
    t.stacks.get('search')!.back = true;
    expect([await t.tabs.onFirstTab(), await t.tabs.canGoBack()]).toEqual([true, false]);
    await t.select('search');
    expect([await t.tabs.onFirstTab(), await t.tabs.canGoBack()]).toEqual([false, true]);
    await t.tabs.pop();
    expect([t.stacks.get('home')!.pops, t.stacks.get('search')!.pops]).toEqual([0, 1]);
    await t.tabs.selectFirst();
    expect(t.selectFirst).toHaveBeenCalledTimes(1);
  });

  it('without a tabs page (none yet, or it is gone) there is nothing to go back to or select', async () => {
    const t = tabsPage();
    t.detach();
    for (const tabs of [t.tabs, new TabStacks()]) {
      expect([await tabs.onFirstTab(), await tabs.canGoBack()]).toEqual([false, false]);
      await tabs.pop();
      await tabs.selectFirst();
    }
    expect(t.selectFirst).not.toHaveBeenCalled();
    expect(t.stacks.get('home')!.pops).toBe(0);
  });
});
