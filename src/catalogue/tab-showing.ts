type TabElement = HTMLElement & { active?: boolean };

/**
 * Tells a page each time it is about to be shown on screen.
 *
 * The navigation stack reports the page's first showing and every return from
 * a page pushed over it, but a tab's stack is not told when its tab is
 * selected again. So the page also watches its tab: when the tab comes back
 * into view while the page is the top page of the tab's stack, that is a
 * showing too. A showing reported by the stack while the tab is not the
 * selected one (its stack settling a page while the tab is in the
 * background) is not.
 */
export class TabShowing {
  private observer?: MutationObserver;
  private tabHidden = false;

  constructor(
    private readonly el: HTMLElement,
    private readonly shown: () => void,
  ) {}

  /** Call from the page's `ionViewWillEnter`. */
  viewWillEnter(): void {
    const tab = this.tab();
    this.watch(tab);
    if (!tab || this.isSelected(tab)) this.shown();
  }

  destroy(): void {
    this.observer?.disconnect();
    this.observer = undefined;
  }

  private tab(): TabElement | null {
    return (this.el.closest?.('ion-tab') as TabElement | null) ?? null;
  }

  private isSelected(tab: TabElement): boolean {
    return tab.active === true || (tab.active === undefined && !tab.classList.contains('tab-hidden'));
  }

  private watch(tab: TabElement | null): void {
    if (this.observer || !tab || typeof MutationObserver === 'undefined') return;
    this.tabHidden = !this.isSelected(tab);
    this.observer = new MutationObserver(() => {
      const hidden = tab.classList.contains('tab-hidden');
      if (this.tabHidden && !hidden && this.isTopPage()) this.shown();
      this.tabHidden = hidden;
    });
    this.observer.observe(tab, { attributes: true, attributeFilter: ['class'] });
  }

  private isTopPage(): boolean {
    return this.el.isConnected && !this.el.classList.contains('ion-page-hidden');
  }
}
