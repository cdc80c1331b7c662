import { Directive, ElementRef, OnDestroy } from '@angular/core';
import { IonNav } from '@ionic/angular/ion-nav';
import { AlertProvider } from '../services/alert.provider';
import { AnalyticsProvider } from '../services/analytics.provider';
import { AuthProvider } from '../services/auth.provider';
import { RestApiProvider } from '../services/rest-api.provider';
import { TabShowing, TabStacks } from '../services/tab-stacks';

/**
 * A page that runs `show` each time it comes on screen: when its stack
 * shows it, and when its tab is chosen again while it is on top of the
 * tab's stack (see `TabStacks.watch`).
 */
@Directive()
export abstract class ShownPage implements OnDestroy {
  private readonly showing: TabShowing;

  constructor(host: ElementRef<HTMLElement>, tabs: TabStacks) {
    this.showing = tabs.watch(host.nativeElement, () => this.show());
  }

  abstract show(): void;

  ngOnDestroy(): void {
    this.showing.stop();
  }

  ionViewWillEnter(): void {
    this.showing.willEnter();
  }
}

/** A list page of the library pushed from the hub, fetched anew each time it is shown. */
@Directive()
export abstract class LibraryListPage extends ShownPage {
  constructor(
    readonly api: RestApiProvider,
    readonly auth: AuthProvider,
    readonly alert: AlertProvider,
    readonly analytics: AnalyticsProvider,
    readonly nav: IonNav,
    readonly host: ElementRef<HTMLElement>,
    tabs: TabStacks,
  ) {
    super(host, tabs);
  }
}
