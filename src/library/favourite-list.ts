import { Directive, OnInit } from '@angular/core';
import { messageOf, succeeded } from '../services/answer-fields';
import { recordsOf } from '../services/answer-lists';
import { signedInUserId } from '../services/auth.provider';
import { FavouriteAction, postFavouriteChange } from '../services/unchecked-form';
import { send } from './quiet-get';
import { RECORD_ROW_HEIGHT } from './record-row.component';
import { LibraryListPage } from './shown-page';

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
export abstract class FavouriteList<T extends object> extends LibraryListPage implements OnInit {
  albumList: T[] = [];
  get rowHeight(): number {
    return RECORD_ROW_HEIGHT;
  }

  protected abstract readonly kind: FavouriteListKind<T>;

  ngOnInit(): void {
    void this.analytics.trackEvent(this.kind.screen, {});
  }

  show(): void {
    this.getSongs();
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
