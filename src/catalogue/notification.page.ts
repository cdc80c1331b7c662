/*
 * Loads the listener's notifications when the tab watcher reports a showing, and lets single
 * entries be deleted or opened. The lifecycle hook only informs the watcher, whose callback sends
 * the analytics event and asks for the list. An accepted list replaces the one held and then
 * triggers the mark-read request; an accepted delete goes through the same loading path again.
 * Failed requests are absorbed here, so the held list survives them.
 */
import { Component, ElementRef, OnDestroy } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { closeCircle } from 'ionicons/icons';
import { InAppBrowser } from '../platform/in-app-browser';
import { AnalyticsProvider } from '../services/analytics.provider';
import { recordsOf } from '../services/answer-lists';
import { Action } from '../services/api-actions';
import { AuthProvider, signedInUserId } from '../services/auth.provider';
import { Events } from '../services/events';
import { RestApiProvider, isOne } from '../services/rest-api.provider';
import { openTarget } from './open-target';
import { FadeInDirective } from '../services/fade-in.directive';
import { NotificationItem } from '../services/notification-item.model';
import { TabShowing, TabStacks } from '../services/tab-stacks';

// Runs once, when the module loads, so the icon is registered under its name before the page is
// created.
addIcons({ closeCircle });

export const APP_ICON = 'assets/imgs/app-icon.png';

/** The listener's notifications; showing the page marks them read. */
@Component({
  selector: 'page-notification',
  templateUrl: './notification.page.html',
  styleUrl: './notification.page.scss',
  imports: [FadeInDirective, IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonIcon],
})
export class NotificationPage implements OnDestroy {
  notifications: NotificationItem[] = [];
  /**
   * Cleared when a list request starts and set by its answer, accepted or refused. A failure
   * leaves it false, so an empty list must not be taken for "no notifications" while this is
   * false.
   */
  apicalled = false;

  private readonly showing: TabShowing;

  constructor(
    readonly nav: IonNav,
    readonly auth: AuthProvider,
    readonly api: RestApiProvider,
    readonly analytics: AnalyticsProvider,
    readonly events: Events,
    readonly browser: InAppBrowser,
    el: ElementRef<HTMLElement>,
    tabs: TabStacks,
  ) {
    this.showing = tabs.watch(el.nativeElement, () => this.shown());
  }

  ngOnDestroy(): void {
    this.showing.stop();
  }

  ionViewWillEnter(): void {
    this.showing.willEnter();
  }

  private shown(): void {
    void this.analytics.trackEvent('Notifications_Screen', {});
    void this.getNotifications();
  }

  /** Signed out, the requests carry the empty id. */
  private userId(): unknown {
    return signedInUserId(this.auth, '');
  }

  getNotifications(): Promise<void> {
    this.apicalled = false;
    return this.api.get({ action: Action.Get_notification_by_user, user_id: this.userId() }, 0).then(
      (answer) => {
        this.apicalled = true;
        if (isOne(answer?.success)) {
          // Replaces the list instead of adding to it, so a re-read after a delete drops the entry
          // and repeats none of the others.
          this.notifications = recordsOf(answer['notification']);
          this.updateRead();
        } else {
          this.notifications = [];
        }
      },
      () => undefined,
    );
  }

  updateRead(): void {
    // Nothing waits for this request. The catch keeps a failure from becoming an unhandled
    // rejection.
    this.api.get({ action: Action.update_read_notification, user_id: this.userId() }, 0).catch(() => undefined);
  }

  /**
   * The entry stays in the list until the service confirms: success re-reads the list, refusal or
   * failure leaves it as it was. The re-read is not awaited, so the returned promise can settle
   * before the new list is in.
   */
  deleteNotification(id: NotificationItem['id']): Promise<void> {
    return this.api.get({ action: Action.delete_notification, user_id: this.userId(), id }, 1).then(
      (answer) => {
        if (isOne(answer?.success)) void this.getNotifications();
      },
      () => undefined,
    );
  }

  /** Opens what a notification points to. */
  openslider(item: NotificationItem): void {
    // The page itself is passed as the openers, so nav, events and browser must remain accessible
    // fields under those names.
    openTarget(item, this);
  }

  picture(item: NotificationItem): string {
    return typeof item.image === 'string' && item.image !== '' ? item.image : APP_ICON;
  }

  /**
   * Compares the resolved picture, so an entry without an image and one that names the icon's own
   * path both count.
   */
  usesAppIcon(item: NotificationItem): boolean {
    return this.picture(item) === APP_ICON;
  }
}
