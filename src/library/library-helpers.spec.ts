/*
 * Tests when ShownWatch reports a page as shown, using a bare ion-tab element whose state is set
 * by hand. Two signals are played against each other: the stack's will-enter, called directly, and
 * the tab's class change, seen through a MutationObserver.
 */
import { ShownWatch } from './library-helpers';
import { flush } from './testing/library-fakes';

describe('ShownWatch', () => {
  /** A tab holding a stack with the watched page in it. */
  function onTab(active: boolean) {
    const tab = document.createElement('ion-tab') as HTMLElement & { active?: boolean };
    tab.active = active;
    // Property and class must agree, as on a real tab: willEnter() reads "active", while the
    // observer's callback reads "tab-hidden".
    if (!active) tab.classList.add('tab-hidden');
    const page = document.createElement('div');
    tab.appendChild(page);
    document.body.appendChild(tab);
    const shown = vi.fn();
    const watch = new ShownWatch(page, shown);
    watch.start();
    const select = async (on: boolean) => {
      tab.active = on;
      tab.classList.toggle('tab-hidden', !on);
      // Observer callbacks run after the current code has finished, so the change is not yet
      // noticed without this wait.
      await flush();
    };
    return { tab, page, shown, watch, select };
  }

  afterEach(() => (document.body.innerHTML = ''));

  it('a page outside any tab is shown at every will-enter', () => {
    const shown = vi.fn();
    const watch = new ShownWatch(document.createElement('div'), shown);
    watch.start();
    watch.willEnter();
    watch.willEnter();
    expect(shown).toHaveBeenCalledTimes(2);
  });

  it('a will-enter while the tab is not chosen is skipped; choosing the tab shows the page once', async () => {
    const { watch, shown, select } = onTab(false);
    // The skipped will-enter is not lost: the change from hidden to visible makes the call
    // instead.
    watch.willEnter();
    expect(shown).not.toHaveBeenCalled();
    await select(true);
    expect(shown).toHaveBeenCalledTimes(1);
    await select(false);
    await select(true);
    expect(shown).toHaveBeenCalledTimes(2);
  });

  it('choosing the tab while another page covers this one does not show it', async () => {
    const { page, shown, select } = onTab(false);
    page.classList.add('ion-page-hidden');
    await select(true);
    expect(shown).not.toHaveBeenCalled();
  });

  it('a will-enter on the chosen tab shows the page; after stop the tab is no longer followed', async () => {
    const { watch, shown, select } = onTab(true);
    watch.willEnter();
    expect(shown).toHaveBeenCalledTimes(1);
    watch.stop();
    await select(false);
    // The tab goes hidden and visible again, which would make a second call if the observer were
    // still connected.
    await select(true);
    expect(shown).toHaveBeenCalledTimes(1);
  });
});
