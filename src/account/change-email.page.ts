import { Component, OnInit } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AlertProvider } from '../services/alert.provider';
import { Action } from '../services/api-actions';
import { AuthProvider } from '../services/auth.provider';
import { RestApiProvider, isOne } from '../services/rest-api.provider';
import { isEnterKey, messageOf } from './account-form';
import { refreshStoredUser } from './account-refresh';
import { reasonOf } from '../services/failure';

/** Changes the log-in e-mail address, then stores the refreshed user record. */
@Component({
  selector: 'page-change-email',
  templateUrl: 'change-email.page.html',
  styleUrl: 'account-pages.scss',
  imports: [FormsModule, IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonInput, IonButton],
})
export class ChangeEmailPage implements OnInit {
  userData = { email: '', email1: '' };

  constructor(
    readonly auth: AuthProvider,
    readonly api: RestApiProvider,
    readonly alert: AlertProvider,
    readonly nav: IonNav,
  ) {}

  ngOnInit(): void {
    try {
      this.userData.email = this.auth.getUserDetails()?.email ?? '';
    } catch (e) {
      console.log('no user to show the address of:', reasonOf(e));
    }
  }

  eventHandler(keyCode: number | string): void {
    if (isEnterKey(keyCode)) void this.updateEmail();
  }

  updateEmail(): Promise<void> {
    return Promise.resolve()
      .then(() =>
        this.api.postData(
          {
            action: { value: Action.change_email, type: 'NO' },
            email: { value: this.userData.email1, type: 'EMAIL' },
            user_id: { value: this.auth.getCurrentUserId(), type: 'NO' },
          },
          '',
        ),
      )
      .then(
        (answer) => {
          if (!isOne(answer?.success)) return this.alert.show('Error!', messageOf(answer));
          return this.alert
            .showAsync('Success!', 'Email has been changed successfully')
            .then(() => this.getUserDetails());
        },
        () => undefined,
      );
  }

  /** Stores the refreshed record whole and closes; otherwise the page stays open. */
  getUserDetails(): Promise<void> {
    return refreshStoredUser(this.auth, this.api, 1).then((stored) => {
      if (stored) void this.nav.pop();
    });
  }
}
