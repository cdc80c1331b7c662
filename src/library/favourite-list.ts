import { Directive, ElementRef, OnDestroy, OnInit } from '@angular/core';
import { IonNav } from '@ionic/angular/ion-nav';
import { AlertProvider } from '../services/alert.provider';
import { AnalyticsProvider } from '../services/analytics.provider';
import { AuthProvider, signedInUserId } from '../services/auth.provider';
import { RestApiProvider } from '../services/rest-api.provider';
import { FavouriteAction, postFavouriteChange } from '../services/unchecked-form';
import { recordsOf } from '../services/answer-lists';
import { messageOf, succeeded } from '../services/answer-fields';
import { TabShowing, TabStacks } from '../services/tab-stacks';
import { send } from './quiet-get';
import { RECORD_ROW_HEIGHT } from './record-row.component';

/** What one favourites list asks of the service and says to the listener. */
export interface FavouriteListKind<T> {
  /** Analytics screen name sent when the page is first loaded. */
  screen: string;
  /** The list action and the answer field that holds the records. */
  list: { action: string; field: string };
  /** The removal action with the record's own id field, and the confirmation text. */
  remove: { action: FavouriteAction; idField: keyof T & string; done: string };
}

/**
 * A list of the listener's favourite albums or artists: fetched each time the
 * page is shown (so an entry removed on its own page is gone on return), with
 * one removal per row.
 */
@Directive()
export abstract class FavouriteList<T extends object> implements OnInit, OnDestroy {
  albumList: T[] = [];
  get rowHeight(): number {
    return RECORD_ROW_HEIGHT;
  }

  protected abstract readonly kind: FavouriteListKind<T>;
  private readonly shown: TabShowing;

  constructor(
    readonly api: RestApiProvider,
    readonly auth: AuthProvider,
    readonly alert: AlertProvider,
    readonly analytics: AnalyticsProvider,
    readonly nav: IonNav,
    readonly host: ElementRef<HTMLElement>,
    tabs: TabStacks,
  ) {
    this.shown = tabs.watch(host.nativeElement, () => this.getSongs());
  }

  ngOnInit(): void {
    void this.analytics.trackEvent(this.kind.screen, {});
  }

  ngOnDestroy(): void {
    this.shown.stop();
  }

  ionViewWillEnter(): void {
    this.shown.willEnter();
  }

  getSongs(): void {
    const user_id = signedInUserId(this.auth);
    if (user_id === undefined) return;
    void send(this.api, { action: this.kind.list.action, user_id }, 1).then((answer) => {
      if (!answer) return;
      this.albumList = succeeded(answer) ? recordsOf<T>(answer[this.kind.list.field]) : [];
    });
  }

  removeSong(item: T): void {
    const user_id = signedInUserId(this.auth);
    if (user_id === undefined) return;
    const { action, idField, done } = this.kind.remove;
    void postFavouriteChange(this.api, action, { [idField]: item[idField] }, user_id).then(
      (answer) => {
        if (!answer) return;
        if (succeeded(answer)) {
          this.getSongs();
          void this.alert.showAsync('Removed!', done);
        } else {
          this.alert.show('Error!', messageOf(answer));
        }
      },
      () => undefined,
    );
  }
}
