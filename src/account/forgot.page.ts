import { Component } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonNav } from '@ionic/angular/ion-nav';
import { AlertProvider } from '../services/alert.provider';
import { Action } from '../services/api-actions';
import { RestApiProvider, isOne } from '../services/rest-api.provider';
import { messageOf } from './sign-in-page';
import { successText } from './account-form';

/** Shown when the service accepts the request without a text of its own. */
export const RESET_SENT = 'Please check your e-mail for the link to reset your password.';

/** Asks the service to reset the password of an e-mail address. */
@Component({
  selector: 'page-forgot',
  templateUrl: 'forgot.page.html',
  styleUrl: 'sign-in.scss',
  imports: [FormsModule, IonContent, IonInput, IonButton],
})
export class ForgotPage {
  userData = { email: '' };

  constructor(
    readonly api: RestApiProvider,
    readonly alert: AlertProvider,
    readonly nav: IonNav,
  ) {}

  submit(): Promise<void> {
    return this.api
      .postData(
        { action: { value: Action.forgot_password, type: 'NO' }, email: { value: this.userData.email, type: 'EMAIL' } },
        '',
      )
      .then(
        (answer) => {
          if (isOne(answer?.success))
            return this.alert.showAsync('success!', successText(answer, RESET_SENT)).then(() => void this.nav.pop());
          this.alert.show('error!', messageOf(answer));
          return undefined;
        },
        () => undefined,
      );
  }

  back(): void {
    void this.nav.pop();
  }
}
