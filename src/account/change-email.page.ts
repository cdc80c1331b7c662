/*
 * Shows the current address, sends the new one through submitForm and, once the success alert is
 * closed, refreshes the stored user and closes the page. If that refresh fails, the page stays
 * open with its input.
 */
import { Component, OnInit } from '@angular/core';
import { IonNav } from '@ionic/angular/ion-nav';
import { AlertProvider } from '../services/alert.provider';
import { Action } from '../services/api-actions';
import { AuthProvider } from '../services/auth.provider';
import { Form, RestApiProvider } from '../services/rest-api.provider';
import { isEnterKey, submitForm } from './account-form';
import { refreshThenClose } from './account-refresh';
import { reasonOf } from '../services/failure';
import { ACCOUNT_FORM } from './form-imports';

/** Changes the log-in e-mail address, then stores the refreshed user record. */
@Component({
  selector: 'page-change-email',
  templateUrl: 'change-email.page.html',
  styleUrl: 'account-pages.scss',
  imports: [...ACCOUNT_FORM],
})
export class ChangeEmailPage implements OnInit {
  /**
   * email is the stored address, for display; email1 is the new one being typed, and the only one
   * sent.
   */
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
      // Without a readable user the page still opens, with the current address left empty.
      console.log('no user to show the address of:', reasonOf(e));
    }
  }

  eventHandler(keyCode: number | string): void {
    if (isEnterKey(keyCode)) void this.updateEmail();
  }

  updateEmail(): Promise<void> {
    // A function, not a ready form: if reading the user id throws, submitForm catches it and
    // resolves quietly.
    const form = (): Form => ({
      action: { value: Action.change_email, type: 'NO' },
      email: { value: this.userData.email1, type: 'EMAIL' },
      user_id: { value: this.auth.getCurrentUserId(), type: 'NO' },
    });
    return submitForm(this.api, this.alert, form, {
      refused: 'Error!',
      accepted: 'Success!',
      text: 'Email has been changed successfully',
      // The promise is handed back, so updateEmail resolves only after the refresh has ended.
      then: () => refreshThenClose(this.auth, this.api, this.nav),
    });
  }
}
