/*
 * Fills a contact form from the session's user and posts it, with the user's id, through
 * submitForm. The Enter key and a direct call both end in submit, which counts the click before
 * the form is built, so attempts stopped by a bad address are counted as well. An accepted answer
 * shows a fixed thank-you text and then leaves the page.
 */
import { Component, OnInit } from '@angular/core';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { AlertProvider } from '../services/alert.provider';
import { AnalyticsProvider } from '../services/analytics.provider';
import { Action } from '../services/api-actions';
import { AuthProvider } from '../services/auth.provider';
import { Form, RestApiProvider } from '../services/rest-api.provider';
import { isEnterKey, submitForm } from './account-form';
import { reasonOf } from '../services/failure';
import { ACCOUNT_FORM } from './form-imports';

/** Sends the listener's message to the service. */
@Component({
  selector: 'page-contact-us',
  templateUrl: 'contact-us.page.html',
  styleUrl: 'account-pages.scss',
  imports: [...ACCOUNT_FORM, IonTextarea],
})
export class ContactUsPage implements OnInit {
  userData = { name: '', email: '', message: '' };

  constructor(
    readonly api: RestApiProvider,
    readonly auth: AuthProvider,
    readonly alert: AlertProvider,
    readonly analytics: AnalyticsProvider,
    readonly nav: IonNav,
  ) {}

  /** Starts with the stored name and address; both stay editable and the record is not changed. */
  ngOnInit(): void {
    // Not awaited: filling the form does not wait for the analytics call.
    void this.analytics.trackEvent('Contact_Us_Screen', {});
    // If reading the user throws, the fields keep their empty start values and the page still
    // opens.
    try {
      const user = this.auth.getUserDetails();
      // A missing part becomes empty but the space stays: "Asha" and "Rao" give "Asha Rao", while
      // no user at all gives a single space.
      this.userData.name = `${user?.f_name ?? ''} ${user?.l_name ?? ''}`;
      this.userData.email = user?.email ?? '';
    } catch (e) {
      console.log('no user to fill the contact form from:', reasonOf(e));
    }
  }

  /** Enter in the message sends it at once, without adding a line break. */
  onMessageKey(event: KeyboardEvent): void {
    if (!isEnterKey(event.keyCode)) return;
    // Has to happen while the event is being handled; after an await the browser would already
    // have added the line break.
    event.preventDefault();
    void this.submit();
  }

  submit(): Promise<void> {
    void this.analytics.trackEvent('Contact_Us_Message_Send_Click', {});
    const form = (): Form => ({
      action: { value: Action.contact_us, type: 'NO' },
      email: { value: this.userData.email, type: 'EMAIL' },
      message: { value: this.userData.message, type: 'NO' },
      name: { value: this.userData.name, type: 'NO' },
      user_id: { value: this.auth.getCurrentUserId(), type: 'NO' },
    });
    return submitForm(this.api, this.alert, form, {
      refused: 'Error!',
      accepted: 'Message Sent!',
      text: 'Thank you for contacting us. Please check your email for a reply soon.',
      then: () => void this.nav.pop(),
    });
  }
}
