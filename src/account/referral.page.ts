/*
 * Shows the listener's referral code with two texts from the service, and shares a link built from
 * that code. On start the code is read from the stored user and the texts are requested
 * separately, so either can be absent without stopping the other. The link is computed from the
 * code each time it is read, so it follows whatever code the page holds.
 */
import { Component, OnInit } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { shareSocial } from 'ionicons/icons';
import { siteUrl } from '../configuration';
import { SocialSharing } from '../platform/social-sharing';
import { Action } from '../services/api-actions';
import { AuthProvider } from '../services/auth.provider';
import { RestApiProvider, isOne } from '../services/rest-api.provider';
import { textOf } from './info-page';
import { reasonOf } from '../services/failure';

addIcons({ shareSocial });

/** The referral tab: the listener's own code, the service's referral texts and the link to share. */
@Component({
  selector: 'page-referral',
  templateUrl: 'referral.page.html',
  styleUrls: ['account-pages.scss', 'referral.page.scss'],
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonButton, IonIcon],
})
export class ReferralPage implements OnInit {
  /**
   * Stays empty when the stored record cannot be read or has no usable code; a numeric code is
   * turned into text.
   */
  my_referal_code = '';
  html = '';
  text = '';

  constructor(
    readonly auth: AuthProvider,
    readonly api: RestApiProvider,
    readonly socialSharing: SocialSharing,
  ) {}

  ngOnInit(): void {
    // Reading the user may throw; catching it here lets the request for the texts still go out.
    try {
      this.my_referal_code = textOf(this.auth.getUserDetails()?.referal_code);
    } catch (e) {
      console.log('no user for the referral code:', reasonOf(e));
    }
    void this.content();
  }

  /** The service's texts, fetched once for this page. */
  content(): Promise<void> {
    // Starting from a resolved promise turns a synchronous throw, such as one from
    // getCurrentUserId, into a rejection that the handler below logs.
    return Promise.resolve()
      .then(() => this.api.get({ action: Action.referal_screen_text, user_id: this.auth.getCurrentUserId() }, 0))
      .then(
        (answer) => {
          // A refused answer changes neither text, even if it carries them.
          if (!isOne(answer?.success)) return;
          this.html = textOf(answer['refer_html']);
          this.text = textOf(answer['refer_text']);
        },
        (e) => console.log('referral texts failed:', e?.message ?? e),
      );
  }

  /** The referral link, the code encoded so that it stays one path segment. */
  get referralLink(): string {
    return `${siteUrl()}referral/${encodeURIComponent(this.my_referal_code)}`;
  }

  share_refrence(): Promise<void> {
    // A rejected share, for example a cancelled one, is logged and the promise still resolves.
    return this.socialSharing.share('', '', null, this.referralLink).then(
      () => undefined,
      (e) => console.log('referral share not completed:', e?.message ?? e),
    );
  }
}
