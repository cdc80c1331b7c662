import { Component, Input, OnInit } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { AlertProvider } from '../services/alert.provider';
import { Action } from '../services/api-actions';
import { AuthProvider } from '../services/auth.provider';
import { RestApiProvider, isOne } from '../services/rest-api.provider';
import { refreshStoredUser } from './account-refresh';
import { textOf } from './info-page';
import { recordsOf } from '../services/answer-lists';

addIcons({ close });

/** One referrer whose benefit the listener may take. */
export interface ReferrerOption {
  row_id: number | string;
  refer_by_name: string;
  offer_text: string;
  /** Kept only in the app: the row the listener picked. */
  selected?: boolean;
}

/** Ids from the service compare loosely: 7 and "7" are the same row. */
export function sameRow(a: unknown, b: unknown): boolean {
  return a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);
}

/** Lets a listener who has not taken the referral benefit yet choose whose benefit to take. */
@Component({
  selector: 'page-refer-modal',
  templateUrl: 'refer-modal.page.html',
  styleUrls: ['account-pages.scss', 'refer-modal.page.scss'],
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonList, IonItem, IonLabel, IonCheckbox],
})
export class ReferModalPage implements OnInit {
  /** The referrers, as the opener hands them over. */
  @Input() data: ReferrerOption[] | null | undefined;
  list: ReferrerOption[] = [];

  constructor(
    readonly api: RestApiProvider,
    readonly auth: AuthProvider,
    readonly alert: AlertProvider,
    readonly modalCtrl: ModalController,
  ) {}

  ngOnInit(): void {
    // The very list handed over, so the choice lives in it; entries that are not records are left out.
    this.list = recordsOf(this.data);
  }

  dismiss(): void {
    void this.modalCtrl.dismiss();
  }

  /** One row at a time: picking a row clears every other. */
  select(row: ReferrerOption): void {
    for (const option of this.list) if (!sameRow(option.row_id, row.row_id)) option.selected = false;
    row.selected = true;
  }

  submit1(): void {
    if (this.list.length === 0) return;
    const chosen = this.list.find((o) => o.selected === true || isOne(o.selected));
    if (chosen) void this.submit(chosen.row_id);
    else this.alert.presentToast('Please select referrer to get your benefit', 'bottom');
  }

  /**
   * Takes the benefit. On success the user refresh starts, the modal closes
   * and the service's message shows; the refreshed record lands later.
   */
  submit(row_id: ReferrerOption['row_id']): Promise<void> {
    return Promise.resolve()
      .then(() =>
        this.api.get({ action: Action.allot_referal_benefit, user_id: this.auth.getCurrentUserId(), row_id }, 0),
      )
      .then(
        (answer) => {
          if (!isOne(answer?.success)) return;
          void this.getUserDetails();
          this.dismiss();
          const msg = textOf(answer.msg);
          if (msg) this.alert.presentToast(msg, 'bottom');
        },
        (e) => console.log('referral benefit failed:', e?.message ?? e),
      );
  }

  getUserDetails(): Promise<boolean> {
    return refreshStoredUser(this.auth, this.api, 0);
  }
}
