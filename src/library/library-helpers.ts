/**
 * Calls `onShown` each time a page is about to be shown: from the
 * navigation stack's own will-enter (first showing, return from a pushed
 * page), and when the page's tab is chosen while the page is on top of its
 * tab's stack. Every tab sets up its root page at start, also while it is not
 * chosen, so a will-enter on a tab that is not chosen is skipped; the tab's
 * own element tells when it comes into view (it drops "tab-hidden").
 */
export class ShownWatch {
  private tab?: HTMLElement & { active?: boolean };
  private observer?: MutationObserver;
  private hidden = true;
  private stopped = false;

  constructor(
    private readonly host: HTMLElement,
    private readonly onShown: () => void,
  ) {}

  /** Starts following the page's tab; the element may join the document a moment later. */
  start(): void {
    this.stopped = false;
    this.attach();
    if (!this.tab) setTimeout(() => this.attach(), 0);
  }

  stop(): void {
    this.stopped = true;
    this.observer?.disconnect();
    this.observer = undefined;
    this.tab = undefined;
  }

  /** The stack's will-enter: shown unless the page sits on a tab that is not chosen. */
  willEnter(): void {
    this.attach();
    if (this.tab && !this.tab.active) return;
    this.onShown();
  }

  private attach(): void {
    if (this.tab || this.stopped || typeof MutationObserver === 'undefined') return;
    const tab = this.host.closest?.('ion-tab') as (HTMLElement & { active?: boolean }) | null;
    if (!tab) return;
    this.tab = tab;
    this.hidden = !tab.active;
    this.observer = new MutationObserver(() => this.tabChanged());
    this.observer.observe(tab, { attributes: true, attributeFilter: ['class'] });
  }

  private tabChanged(): void {
    const hidden = !!this.tab?.classList.contains('tab-hidden');
    const cameIntoView = this.hidden && !hidden;
    this.hidden = hidden;
    // Only the page on top of the tab's stack is on screen.
    if (cameIntoView && !this.host.classList.contains('ion-page-hidden')) this.onShown();
  }
}
