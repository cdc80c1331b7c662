/*
 * Posts one e-mail address through submitForm and leaves the page once the service has accepted
 * it. The signed-in user plays no part, so the form carries no user id. A refusal or a failed
 * request does not run the step back, and the user stays on the page with the address still in the
 * field.
 */
import { Component } from '@angular/core';
import { IonNav } from '@ionic/angular/ion-nav';
import { AlertProvider } from '../services/alert.provider';
import { Action } from '../services/api-actions';
import { Form, RestApiProvider } from '../services/rest-api.provider';
import { submitForm, successText } from './account-form';
import { SIGN_IN_FORM } from './form-imports';

/** Shown when the service accepts the request without a text of its own. */
export const RESET_SENT = 'Please check your e-mail for the link to reset your password.';

/** Asks the service to reset the password of an e-mail address. */
@Component({
  selector: 'page-forgot',
  templateUrl: 'forgot.page.html',
  styleUrl: 'sign-in.scss',
  imports: [...SIGN_IN_FORM],
})
export class ForgotPage {
  userData = { email: '' };

  constructor(
    readonly api: RestApiProvider,
    readonly alert: AlertProvider,
    readonly nav: IonNav,
  ) {}

  submit(): Promise<void> {
    // The address is read when submitForm calls this. Its EMAIL type sets it apart from the
    // action, which is marked NO.
    const form = (): Form => ({
      action: { value: Action.forgot_password, type: 'NO' },
      email: { value: this.userData.email, type: 'EMAIL' },
    });
    return submitForm(this.api, this.alert, form, {
      refused: 'error!',
      accepted: 'success!',
      // The service's own text wins: "Mail sent" is shown as it is, and RESET_SENT only when the
      // answer has none.
      text: (answer) => successText(answer, RESET_SENT),
      then: () => void this.nav.pop(),
    });
  }

  back(): void {
    void this.nav.pop();
  }
}
