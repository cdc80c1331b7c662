/**
 * Tells a page each time it is about to be shown on screen.
 *
 * The navigation stack reports the page's first showing and every return from
 * a page pushed over it, but a tab's stack is not told when its tab is
 * selected again. So a page also listens for the tab bar's change to its own
 * tab, and counts it only while it is the top page of that tab's stack. A
 * showing reported by the stack while another tab is selected is not one.
 */
export class TabShowing {
  private readonly onTabChange = (event: Event) => {
    const tab = (event as CustomEvent<{ tab?: string }>).detail?.tab;
    if (tab && tab === this.tabName() && this.isTopPage()) this.shown();
  };

  constructor(
    private readonly el: HTMLElement,
    private readonly shown: () => void,
  ) {
    globalThis.document?.addEventListener('ionTabsWillChange', this.onTabChange);
  }

  /** Call from the page's `ionViewWillEnter`. */
  viewWillEnter(): void {
    if (this.tabSelected()) this.shown();
  }

  destroy(): void {
    globalThis.document?.removeEventListener('ionTabsWillChange', this.onTabChange);
  }

  private tab(): (HTMLElement & { active?: boolean; tab?: string }) | null {
    return this.el.closest?.('ion-tab') ?? null;
  }

  private tabName(): string | undefined {
    const tab = this.tab();
    return tab ? (tab.tab ?? tab.getAttribute('tab') ?? undefined) : undefined;
  }

  /** A page outside any tab (the root stack) counts as on its selected tab. */
  private tabSelected(): boolean {
    const tab = this.tab();
    return !tab || tab.active !== false;
  }

  private isTopPage(): boolean {
    return this.el.isConnected && !this.el.classList.contains('ion-page-hidden');
  }
}
