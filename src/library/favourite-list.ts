import { AfterViewInit, Directive, ElementRef, OnDestroy, OnInit } from '@angular/core';
import { IonNav } from '@ionic/angular/ion-nav';
import { AlertProvider } from '../services/alert.provider';
import { AnalyticsProvider } from '../services/analytics.provider';
import { AuthProvider } from '../services/auth.provider';
import { RestApiProvider } from '../services/rest-api.provider';
import { RECORD_ROW_HEIGHT } from './record-row.component';
import { ShownWatch, currentUserId, listOf, messageOf, postForm, send, succeeded } from './library-helpers';

/** What one favourites list asks of the service and says to the listener. */
export interface FavouriteListKind<T> {
  /** Analytics screen name sent when the page is first loaded. */
  screen: string;
  /** The list action and the answer field that holds the records. */
  list: { action: string; field: string };
  /** The removal action with the record's own id field, and the confirmation text. */
  remove: { action: string; idField: keyof T & string; done: string };
}

/**
 * A list of the listener's favourite albums or artists: fetched each time the
 * page is shown (so an entry removed on its own page is gone on return), with
 * one removal per row.
 */
@Directive()
export abstract class FavouriteList<T extends object> implements OnInit, AfterViewInit, OnDestroy {
  albumList: T[] = [];
  get rowHeight(): number {
    return RECORD_ROW_HEIGHT;
  }

  protected abstract readonly kind: FavouriteListKind<T>;
  private readonly shown: ShownWatch;

  constructor(
    readonly api: RestApiProvider,
    readonly auth: AuthProvider,
    readonly alert: AlertProvider,
    readonly analytics: AnalyticsProvider,
    readonly nav: IonNav,
    readonly host: ElementRef<HTMLElement>,
  ) {
    this.shown = new ShownWatch(host.nativeElement, () => this.getSongs());
  }

  ngOnInit(): void {
    void this.analytics.trackEvent(this.kind.screen, {});
  }

  ngAfterViewInit(): void {
    this.shown.start();
  }

  ngOnDestroy(): void {
    this.shown.stop();
  }

  ionViewWillEnter(): void {
    this.shown.willEnter();
  }

  getSongs(): void {
    const user_id = currentUserId(this.auth);
    if (user_id === undefined) return;
    void send(this.api, { action: this.kind.list.action, user_id }, 1).then((answer) => {
      if (!answer) return;
      this.albumList = succeeded(answer) ? listOf<T>(answer[this.kind.list.field]) : [];
    });
  }

  removeSong(item: T): void {
    const user_id = currentUserId(this.auth);
    if (user_id === undefined) return;
    const { action, idField, done } = this.kind.remove;
    void postForm(this.api, action, { [idField]: item[idField], user_id }).then((answer) => {
      if (!answer) return;
      if (succeeded(answer)) {
        this.getSongs();
        void this.alert.showAsync('Removed!', done);
      } else {
        this.alert.show('Error!', messageOf(answer));
      }
    });
  }
}
