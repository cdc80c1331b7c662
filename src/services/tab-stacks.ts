import { Injectable } from '@angular/core';

/** The slice of a tab's navigation stack (its ion-nav) that is read here. */
export interface TabStack {
  canGoBack(): Promise<boolean>;
  pop(): Promise<unknown>;
  /** The page on top of the stack; `element` is the page's host element. */
  getActive(): Promise<{ element?: HTMLElement } | undefined>;
}

/** What the tabs page hands in: its tabs, their stacks and its tab bar. */
export interface TabsView {
  /** The tab names, in the tab bar's order; the first is selected at start. */
  readonly order: readonly string[];
  stackOf(tab: string): TabStack | undefined;
  /** Selects the first tab the way a tap on its button does. */
  selectFirst(): void;
}

/**
 * The tabs of the signed-in root page, as the pages inside them and the root
 * component see them. The tabs page attaches itself and reports each change
 * of tab from its own tab-change event.
 *
 * A tab's stack tells its pages when they are shown (first showing, return
 * from a page pushed over them), but not when their tab is selected again; a
 * page that does something each time it comes on screen watches its tab here.
 */
@Injectable({ providedIn: 'root' })
export class TabStacks {
  private view?: TabsView;
  private selected?: string;
  private readonly showings = new Set<TabShowing>();

  /** The tabs page, once built; the answer takes it back when the page goes. */
  attach(view: TabsView): () => void {
    this.view = view;
    this.selected = undefined;
    return () => {
      if (this.view !== view) return;
      this.view = undefined;
      this.selected = undefined;
    };
  }

  /** The tabs page's tab-change event: `tab` is now the one on screen. */
  changed(tab: string): void {
    if (this.selected === tab) return;
    this.selected = tab;
    for (const showing of [...this.showings]) showing.tabChanged(tab);
  }

  /**
   * Calls `shown` each time the page of `host` comes on screen, and `hidden`
   * (when given) each time its tab goes to the background: call the answer's
   * `willEnter` from the page's `ionViewWillEnter` and `stop` when the page is
   * destroyed.
   */
  watch(host: HTMLElement, shown: () => void, hidden?: () => void): TabShowing {
    return new TabShowing(this, host, shown, hidden);
  }

  /** Whether the selected tab's stack holds a page to go back to. */
  async canGoBack(): Promise<boolean> {
    return !!(await this.currentStack()?.canGoBack());
  }

  /** Goes back one page in the selected tab. */
  async pop(): Promise<void> {
    await this.currentStack()?.pop();
  }

  async onFirstTab(): Promise<boolean> {
    const first = this.view?.order[0];
    return first !== undefined && this.selectedTab() === first;
  }

  async selectFirst(): Promise<void> {
    this.view?.selectFirst();
  }

  /** @internal */
  selectedTab(): string | undefined {
    return this.selected ?? this.view?.order[0];
  }

  /** @internal */
  stackOf(tab: string): TabStack | undefined {
    return this.view?.stackOf(tab);
  }

  /** @internal */
  follow(showing: TabShowing, on: boolean): void {
    if (on) this.showings.add(showing);
    else this.showings.delete(showing);
  }

  private currentStack(): TabStack | undefined {
    const tab = this.selectedTab();
    return tab === undefined ? undefined : this.stackOf(tab);
  }
}

/** One page's watch on its tab (see `TabStacks.watch`). */
export class TabShowing {
  private tab?: string;
  /** The page's tab is not the one on screen. */
  private background = false;
  private stopped = false;

  constructor(
    private readonly tabs: TabStacks,
    private readonly host: HTMLElement,
    private readonly shown: () => void,
    private readonly hidden?: () => void,
  ) {}

  /**
   * The stack's will-enter: a showing unless the page's tab is not the one
   * on screen (its stack settling a page while the tab is in the background).
   */
  willEnter(): void {
    this.tab ??= this.host.closest?.('ion-tab')?.getAttribute('tab') ?? undefined;
    if (this.tab === undefined) return this.shown();
    this.background = this.tabs.selectedTab() !== this.tab;
    if (!this.stopped) this.tabs.follow(this, true);
    if (!this.background) this.shown();
  }

  stop(): void {
    this.stopped = true;
    this.tabs.follow(this, false);
  }

  /** @internal */
  tabChanged(tab: string): void {
    const cameIntoView = this.background && tab === this.tab;
    const wentAway = !this.background && tab !== this.tab;
    this.background = tab !== this.tab;
    if (cameIntoView) void this.showIfOnTop(tab);
    if (wentAway) this.hidden?.();
  }

  /** Only the page on top of its tab's stack is on screen. */
  private async showIfOnTop(tab: string): Promise<void> {
    const stack = this.tabs.stackOf(tab);
    const top = stack ? (await stack.getActive())?.element : this.host;
    if (top === this.host && !this.stopped && !this.background) this.shown();
  }
}
