/*
 * Checks that the two entries of the new password agree, then gives submitForm the form together
 * with the titles, the text and the step back that belong to an accepted answer. The Enter key
 * reaches the same path through eventHandler. Callers get the promise of submitForm, or an already
 * resolved one when the entries differ.
 */
import { Component } from '@angular/core';
import { IonNav } from '@ionic/angular/ion-nav';
import { AlertProvider } from '../services/alert.provider';
import { Action } from '../services/api-actions';
import { AuthProvider } from '../services/auth.provider';
import { Form, RestApiProvider } from '../services/rest-api.provider';
import { isEnterKey, submitForm, successText } from './account-form';
import { ACCOUNT_FORM } from './form-imports';

/** Shown when the service confirms the change without a text of its own. */
export const PASSWORD_CHANGED = 'Your password has been changed.';

/** Changes the signed-in user's password; nothing typed here is kept or logged. */
@Component({
  selector: 'page-change-password',
  templateUrl: 'change-password.page.html',
  styleUrl: 'account-pages.scss',
  imports: [...ACCOUNT_FORM],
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
    // The comparison is exact, so "Abc1" against "abc1" ends here with an alert and no request.
    // Two empty entries are equal and pass this check.
    if (d.newPassword !== d.confirmPassword) {
      this.alert.show('Error!', 'New password and confirm password should be matched!');
      return Promise.resolve();
    }
    // Built by a function, so the values are read when submitForm calls it. `d` is the same object
    // as userData, so edits made up to then count.
    const form = (): Form => ({
      action: { value: Action.Change_Password, type: 'NO' },
      user_id: { value: this.auth.getCurrentUserId(), type: 'NO' },
      c_password: { value: d.oldPassword, type: 'CPASS' },
      new_password: { value: d.newPassword, type: 'NPASS' },
    });
    return submitForm(this.api, this.alert, form, {
      refused: 'Error!',
      accepted: 'Success!',
      text: (answer) => successText(answer, PASSWORD_CHANGED),
      then: () => void this.nav.pop(),
    });
  }
}
