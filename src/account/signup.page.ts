/*
 * Collects the registration fields and posts them with `submitForm`, which gets `login()` as its
 * follow-up. `login()` reads e-mail and password from the same `userData`, so these must still
 * hold what was registered. The inherited `fillLocation` writes address, city and country into
 * that object in the background, and the inherited `signInAnswer` finishes the sign-in.
 */
import { Component, Input, OnInit } from '@angular/core';
import { Action } from '../services/api-actions';
import { Form, isOne } from '../services/rest-api.provider';
import { SignInPage, platformOs } from './sign-in-page';
import { submitForm } from './account-form';
import { SIGN_IN_FORM } from './form-imports';
import { pageOf } from '../services/pages';
import { SocialButtonsComponent } from './social-buttons.component';

/** Registration, followed by an automatic log-in. */
@Component({
  selector: 'page-signup',
  templateUrl: 'signup.page.html',
  styleUrl: 'sign-in.scss',
  imports: [...SIGN_IN_FORM, SocialButtonsComponent],
})
export class SignupPage extends SignInPage implements OnInit {
  /** True when the start screen opened this page. */
  @Input() isSplash?: unknown;

  userData = {
    fname: '',
    lname: '',
    email: '',
    password: '',
    address: '',
    city: '',
    country: '',
    country_code: '',
    // There are no inputs for these two: they are always sent empty.
    gender: '',
    dob: '',
    os: 'android',
  };

  protected readonly socialCheckOverlay = 1;

  /**
   * The city stays "" until the location lookup succeeds, and "" is then what the forms send.
   */
  protected locationCurrent(): string {
    return this.userData.city;
  }

  /**
   * Nothing waits for the lookup: `os` is set before any place arrives, and a failed lookup does
   * not hold up the page.
   */
  ngOnInit(): void {
    void this.analytics.trackEvent('Signup_Screen', {});
    this.getCity();
    this.userData.os = platformOs(this.device);
  }

  getCity(): Promise<void> {
    return this.fillLocation();
  }

  signup(): Promise<void> {
    const d = this.userData;
    void this.analytics.trackEvent('Email_Signup_Clicked', { email: d.email, method: 'custom' });
    const form: Form = {
      action: { value: Action.Signup, type: 'NO' },
      fname: { value: d.fname, type: 'FNAME' },
      lname: { value: d.lname, type: 'LNAME' },
      email: { value: d.email, type: 'EMAIL' },
      os_registration: { value: d.os, type: 'NO' },
      location_registration: { value: d.city, type: 'NO' },
      password: { value: d.password, type: 'PASSW' },
      gender: { value: '', type: 'NO' },
      dob: { value: '', type: 'NO' },
      city: { value: d.city, type: 'NO' },
      country: { value: d.country, type: 'NO' },
      country_code: { value: d.country_code, type: 'NO' },
    };
    // The field is left out entirely when there is no code, as in `socialLogin`.
    if (this.auth.referral_code !== '') form['referral_code'] = { value: this.auth.referral_code, type: 'NO' };
    return submitForm(this.api, this.alert, () => form, {
      refused: 'Error!',
      accepted: 'Success!',
      text: 'You have been registered with Vembra Music.',
      then: () => this.login(),
    });
  }

  /** The automatic log-in after a registration. */
  login(): Promise<unknown> {
    const d = this.userData;
    // A failed request resolves to undefined instead of rejecting; an answer without success
    // raises the "Error!" alert through `signInAnswer`.
    return this.api.postData(this.loginForm(d.email, d.password, d.city), '').then(
      (answer) => this.signInAnswer(answer, 'Error!'),
      () => undefined,
    );
  }

  goLogin(): void {
    // Opened from the start screen there is no log-in page below this one.
    if (this.isSplash === true || isOne(this.isSplash)) void this.nav.push(pageOf('logIn'));
    else void this.nav.pop();
  }
}
