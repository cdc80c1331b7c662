import { Component, OnInit } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonBackButton, IonButton, IonButtons, IonContent, IonHeader, IonInput, IonToolbar } from '@ionic/angular';
import { Action } from '../services/api-actions';
import { ForgotPage } from './forgot.page';
import { SignInPage, platformOs } from './sign-in-page';
import { SignupPage } from './signup.page';

/** E-mail log-in, with the Facebook and Google buttons. */
@Component({
  selector: 'page-login',
  templateUrl: 'login.page.html',
  styleUrl: 'sign-in.scss',
  imports: [FormsModule, IonHeader, IonToolbar, IonButtons, IonBackButton, IonContent, IonInput, IonButton],
})
export class LoginPage extends SignInPage implements OnInit {
  userData = {
    username: '',
    password: '',
    address: '',
    os: 'android',
    // Sent as the current location until geocoding answers.
    location: 'indore',
    country_code: '',
    city: '',
    country: '',
  };

  protected readonly socialCheckOverlay = 0;

  protected locationCurrent(): string {
    return this.userData.location;
  }

  ngOnInit(): void {
    this.getAddress();
    this.userData.os = platformOs(this.device);
  }

  ionViewWillEnter(): void {
    void this.analytics.trackEvent('Login_Screen', {});
  }

  /** Enter in the e-mail or password field logs in. */
  eventHandler(keyCode: number | string): void {
    if (String(keyCode) === '13') void this.login();
  }

  getAddress(): Promise<void> {
    return this.locate().then(
      ({ place, address }) => {
        this.userData.address = address;
        this.userData.location = place.locality;
        this.userData.city = place.locality;
        this.userData.country = place.countryName;
        this.userData.country_code = place.countryCode;
        this.storePlace(place);
      },
      (e) => console.log('location lookup failed:', e?.message ?? e),
    );
  }

  login(): Promise<unknown> {
    const d = this.userData;
    return this.api
      .postData(
        {
          action: { value: Action.Login, type: 'NO' },
          username: { value: d.username, type: 'UNAME' },
          password: { value: d.password, type: 'PASSW' },
          address: { value: d.address, type: 'NO' },
          location_current: { value: d.location, type: 'NO' },
          os_current: { value: d.os, type: 'NO' },
        },
        '',
      )
      .then(
        (answer) =>
          this.signInAnswer(answer, 'Invalid Login!', {
            name: 'app_login',
            props: { email: d.username, method: 'custom' },
          }),
        // A refused form has shown its alert; a failed request shows nothing.
        () => undefined,
      );
  }

  goForgot(): void {
    void this.nav.push(ForgotPage);
  }

  goSignup(): void {
    void this.nav.push(SignupPage);
  }
}
