import { Component } from '@angular/core';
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
import { isEnterKey, messageOf, successText } from './account-form';

/** Shown when the service confirms the change without a text of its own. */
export const PASSWORD_CHANGED = 'Your password has been changed.';

/** Changes the signed-in user's password; nothing typed here is kept or logged. */
@Component({
  selector: 'page-change-password',
  templateUrl: 'change-password.page.html',
  styleUrl: 'account-pages.scss',
  imports: [FormsModule, IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonInput, IonButton],
})
export class ChangePasswordPage {
  userData = { oldPassword: '', newPassword: '', confirmPassword: '' };

  constructor(
    readonly auth: AuthProvider,
    readonly api: RestApiProvider,
    readonly alert: AlertProvider,
    readonly nav: IonNav,
  ) {}

  eventHandler(keyCode: number | string): void {
    if (isEnterKey(keyCode)) void this.updatePassword();
  }

  /** The confirmation is checked here and never sent. */
  updatePassword(): Promise<void> {
    const d = this.userData;
    if (d.newPassword !== d.confirmPassword) {
      this.alert.show('Error!', 'New password and confirm password should be matched!');
      return Promise.resolve();
    }
    return Promise.resolve()
      .then(() =>
        this.api.postData(
          {
            action: { value: Action.Change_Password, type: 'NO' },
            user_id: { value: this.auth.getCurrentUserId(), type: 'NO' },
            c_password: { value: d.oldPassword, type: 'CPASS' },
            new_password: { value: d.newPassword, type: 'NPASS' },
          },
          '',
        ),
      )
      .then(
        (answer) => {
          if (!isOne(answer?.success)) return this.alert.show('Error!', messageOf(answer));
          return this.alert
            .showAsync('Success!', successText(answer, PASSWORD_CHANGED))
            .then(() => void this.nav.pop());
        },
        () => undefined,
      );
  }
}
