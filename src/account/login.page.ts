import { Component, OnInit } from '@angular/core';
import { ForgotPage } from './forgot.page';
import { SignInPage, platformOs } from './sign-in-page';
import { SIGN_IN_FORM } from './form-imports';
import { BACK_PAGE } from '../services/page-imports';
import { pageOf } from '../services/pages';
import { SocialButtonsComponent } from './social-buttons.component';

/** E-mail log-in, with the Facebook and Google buttons. */
@Component({
  selector: 'page-login',
  templateUrl: 'login.page.html',
  styleUrl: 'sign-in.scss',
  imports: [...SIGN_IN_FORM, ...BACK_PAGE, SocialButtonsComponent],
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
    return this.fillLocation((place) => (this.userData.location = place.locality));
  }

  login(): Promise<unknown> {
    const d = this.userData;
    return this.api.postData(this.loginForm(d.username, d.password, d.location), '').then(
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
    void this.nav.push(pageOf('signUp'));
  }
}
