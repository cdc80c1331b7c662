import { Component, OnInit } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AlertProvider } from '../services/alert.provider';
import { AnalyticsProvider } from '../services/analytics.provider';
import { Action } from '../services/api-actions';
import { AuthProvider } from '../services/auth.provider';
import { RestApiProvider, isOne } from '../services/rest-api.provider';
import { isEnterKey, messageOf } from './account-form';
import { reasonOf } from '../services/failure';

/** Sends the listener's message to the service. */
@Component({
  selector: 'page-contact-us',
  templateUrl: 'contact-us.page.html',
  styleUrl: 'account-pages.scss',
  imports: [
    FormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonInput,
    IonTextarea,
    IonButton,
  ],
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
    void this.analytics.trackEvent('Contact_Us_Screen', {});
    try {
      const user = this.auth.getUserDetails();
      this.userData.name = `${user?.f_name ?? ''} ${user?.l_name ?? ''}`;
      this.userData.email = user?.email ?? '';
    } catch (e) {
      console.log('no user to fill the contact form from:', reasonOf(e));
    }
  }

  /** Enter in the message sends it at once, without adding a line break. */
  onMessageKey(event: KeyboardEvent): void {
    if (!isEnterKey(event.keyCode)) return;
    event.preventDefault();
    void this.submit();
  }

  submit(): Promise<void> {
    void this.analytics.trackEvent('Contact_Us_Message_Send_Click', {});
    return Promise.resolve()
      .then(() =>
        this.api.postData(
          {
            action: { value: Action.contact_us, type: 'NO' },
            email: { value: this.userData.email, type: 'EMAIL' },
            message: { value: this.userData.message, type: 'NO' },
            name: { value: this.userData.name, type: 'NO' },
            user_id: { value: this.auth.getCurrentUserId(), type: 'NO' },
          },
          '',
        ),
      )
      .then(
        (answer) => {
          if (!isOne(answer?.success)) return this.alert.show('Error!', messageOf(answer));
          return this.alert
            .showAsync('Message Sent!', 'Thank you for contacting us. Please check your email for a reply soon.')
            .then(() => void this.nav.pop());
        },
        () => undefined,
      );
  }
}
