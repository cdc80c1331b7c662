/*
 * Checks when TabShowing calls its callback, using bare DOM elements in place of a real tab bar.
 * Tests drive showings by two routes, viewWillEnter for the navigation stack and select for the
 * tab, then count the calls. viewWillEnter must come first, because it starts the watch on the
 * tab.
 */
import { TabShowing } from './tab-showing';

/** A page element inside a tab, as the tab bar builds them. */
function inTab(selected: boolean) {
  const tab = document.createElement('ion-tab') as HTMLElement & { active?: boolean };
  tab.active = selected;
  if (!selected) tab.classList.add('tab-hidden');
  const page = document.createElement('div');
  tab.appendChild(page);
  document.body.appendChild(tab);
  const shown = vi.fn();
  const showing = new TabShowing(page, shown);
  const select = async (on: boolean) => {
    tab.active = on;
    tab.classList.toggle('tab-hidden', !on);
    // Observer callbacks run before this timer fires. Without the wait, a select(false) and
    // select(true) pair would reach the observer as one batch, already visible again, and the
    // return would go uncounted.
    await new Promise((r) => setTimeout(r, 0));
  };
  return { tab, page, shown, showing, select };
}

describe('TabShowing', () => {
  afterEach(() => (document.body.innerHTML = ''));

  it('counts the first showing only once its tab is selected, and every return to the tab', async () => {
    const t = inTab(false);
    t.showing.viewWillEnter();
    expect(t.shown).not.toHaveBeenCalled();
    await t.select(true);
    await t.select(false);
    await t.select(true);
    expect(t.shown).toHaveBeenCalledTimes(2);
  });

  it('counts a return from a pushed page, but not a return to the tab while a page covers it', async () => {
    const t = inTab(true);
    t.showing.viewWillEnter();
    t.page.classList.add('ion-page-hidden');
    await t.select(false);
    // The observer does run here, but ion-page-hidden makes isTopPage false, so the count stays at
    // 1.
    await t.select(true);
    expect(t.shown).toHaveBeenCalledTimes(1);
    t.page.classList.remove('ion-page-hidden');
    t.showing.viewWillEnter();
    expect(t.shown).toHaveBeenCalledTimes(2);
  });

  it('stops counting once destroyed; a page outside any tab counts every showing', async () => {
    const t = inTab(true);
    t.showing.viewWillEnter();
    t.showing.destroy();
    await t.select(false);
    await t.select(true);
    expect(t.shown).toHaveBeenCalledTimes(1);
    const shown = vi.fn();
    new TabShowing(document.createElement('div'), shown).viewWillEnter();
    expect(shown).toHaveBeenCalledTimes(1);
  });
});
