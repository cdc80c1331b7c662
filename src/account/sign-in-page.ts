import { Directive } from '@angular/core';
import { IonNav } from '@ionic/angular/ion-nav';
import { ModalController } from '@ionic/angular/modal-controller';
import { Device } from '../platform/device';
import { Geolocation } from '../platform/geolocation';
import { GeocoderResult, NativeGeocoder } from '../platform/native-geocoder';
import { SpinnerDialog } from '../platform/spinner-dialog';
import { AlertProvider } from '../services/alert.provider';
import { AnalyticsProvider, EventProps } from '../services/analytics.provider';
import { Action } from '../services/api-actions';
import { AuthProvider } from '../services/auth.provider';
import { Events } from '../services/events';
import { ApiAnswer, Form, RestApiProvider, isOne } from '../services/rest-api.provider';
import { RootNav } from '../services/root-nav';
import { FacebookProvider } from './facebook.provider';
import { GooglePlusProvider } from './google-plus.provider';
import { ImageProvider } from './image.provider';
import { SocialformPage } from './socialform.page';
import { SocialProfile } from './social-profile';
import { isUserRecord } from './user-record';
import { TRY_AGAIN, messageOf } from './account-form';
import { reasonOf } from '../services/failure';
import { UserDetails } from '../services/user.model';
import { loadRootPage } from '../services/pages';

export { TRY_AGAIN, messageOf };

export const DEFAULT_PICTURE = '/assets/imgs/default.jpg';

/** The location and platform fields that every sign-in form of a page sends. */
export interface LocationFields {
  address: string;
  city: string;
  country: string;
  country_code: string;
  os: string;
}

/** "android" on an Android phone, else "ios". */
export function platformOs(device: Device): string {
  return String(device.platformName()).toLowerCase() === 'android' ? 'android' : 'ios';
}

/** One line of address from a geocoding result; the street parts only when present. */
export function oneLineAddress(r: GeocoderResult): string {
  const optional = [r.subThoroughfare, r.thoroughfare, r.subLocality]
    .filter((part) => !!part)
    .map((part) => `${part}, `);
  return `${optional.join('')}${r.locality}, ${r.administrativeArea}, ${r.countryName}`;
}

/**
 * What the log-in and sign-up pages share: the password eye, the location
 * fields, the sign-in completion and the Facebook and Google flow.
 */
@Directive()
export abstract class SignInPage {
  abstract userData: LocationFields;
  inputType: 'password' | 'text' = 'password';

  /** Whether `check_social_users` shows the loading overlay (0 or 1). */
  protected abstract readonly socialCheckOverlay: 0 | 1;
  /** What the social forms send as `location_current`. */
  protected abstract locationCurrent(): string;

  constructor(
    readonly auth: AuthProvider,
    readonly api: RestApiProvider,
    readonly alert: AlertProvider,
    readonly analytics: AnalyticsProvider,
    readonly events: Events,
    readonly rootNav: RootNav,
    readonly nav: IonNav,
    readonly modalCtrl: ModalController,
    readonly spinner: SpinnerDialog,
    readonly facebook: FacebookProvider,
    readonly google: GooglePlusProvider,
    readonly image: ImageProvider,
    readonly device: Device,
    readonly geolocation: Geolocation,
    readonly geocoder: NativeGeocoder,
  ) {}

  viewPassToggle(): void {
    this.inputType = this.inputType === 'password' ? 'text' : 'password';
  }

  /**
   * The first place at the phone's position, with its one-line address.
   * Rejects when the position or the place cannot be had.
   */
  protected locate(): Promise<{ place: GeocoderResult; address: string }> {
    return this.geolocation
      .getCurrentPosition()
      .then((pos) =>
        this.geocoder.reverseGeocode(pos.coords.latitude, pos.coords.longitude, { useLocale: true, maxResults: 5 }),
      )
      .then((results) => {
        const place = results?.[0];
        if (!place) throw new Error('no place found for this position');
        return { place, address: oneLineAddress(place) };
      });
  }

  /**
   * Fills the location fields from the phone's position in the background;
   * `also` sets the page's own extra fields. A failure is logged and the
   * fields keep what they hold.
   */
  protected fillLocation(also?: (place: GeocoderResult) => void): Promise<void> {
    return this.locate().then(
      ({ place, address }) => {
        this.userData.address = address;
        also?.(place);
        this.userData.city = place.locality;
        this.userData.country = place.countryName;
        this.userData.country_code = place.countryCode;
        this.storePlace(place);
      },
      (e) => console.log('location lookup failed:', e?.message ?? e),
    );
  }

  /** The e-mail log-in form; the password travels only in this multipart body. */
  protected loginForm(username: string, password: string, locationCurrent: string): Form {
    return {
      action: { value: Action.Login, type: 'NO' },
      username: { value: username, type: 'UNAME' },
      password: { value: password, type: 'PASSW' },
      address: { value: this.userData.address, type: 'NO' },
      location_current: { value: locationCurrent, type: 'NO' },
      os_current: { value: this.userData.os, type: 'NO' },
    };
  }

  /** Keeps the geocoded country code and city in the session; without a session record yet this fails and is logged. */
  protected storePlace(place: GeocoderResult): void {
    try {
      this.auth.setcc(place.countryCode);
    } catch (e) {
      console.log('country code not stored:', reasonOf(e));
    }
    try {
      this.auth.setCity(place.locality);
    } catch (e) {
      console.log('city not stored:', reasonOf(e));
    }
  }

  /**
   * Sign-in completion: the user record is stored, then `upDeviceToken` is
   * published, then the optional analytics event, then the tabs become the root.
   */
  protected completeSignIn(user: UserDetails, event?: { name: string; props: EventProps }): Promise<unknown> {
    this.auth.updateUserDetails(user);
    this.events.publish('upDeviceToken');
    if (event) void this.analytics.trackEvent(event.name, event.props);
    return loadRootPage('tabs').then((tabs) => this.rootNav.setRoot(tabs));
  }

  /**
   * Runs the sign-in completion for a successful answer; any other answer,
   * or one without a user record, shows the service's message under `title`.
   */
  protected signInAnswer(
    answer: ApiAnswer,
    title: string,
    event?: { name: string; props: EventProps },
  ): Promise<unknown> | undefined {
    if (!isOne(answer?.success)) {
      this.alert.show(title, messageOf(answer));
      return undefined;
    }
    const user = answer['user_details'];
    // A success without the user's record cannot sign anyone in.
    if (!isUserRecord(user)) {
      this.alert.show(title, TRY_AGAIN);
      return undefined;
    }
    return this.completeSignIn(user, event);
  }

  facebookLogin(): Promise<void> {
    return this.providerSignIn(this.facebook, 'facebook', 'Facebook_Login_Clicked');
  }

  /** A Google account without a picture gets the default one. */
  googleLogin(): Promise<void> {
    return this.providerSignIn(this.google, 'google', 'Google_Login_Clicked', (profile) => {
      if (!profile.profilepic) profile.profilepic = DEFAULT_PICTURE;
    });
  }

  /** A provider's sign-in, under the spinner; the profile it gives is marked with the provider's name. */
  private providerSignIn(
    provider: { login(): Promise<SocialProfile> },
    type: 'facebook' | 'google',
    event: string,
    complete: (profile: SocialProfile) => void = () => undefined,
  ): Promise<void> {
    this.spinner.show();
    void this.analytics.trackEvent(event, {});
    return provider.login().then(
      (profile) => {
        profile.type = type;
        complete(profile);
        return this.createRequest(profile);
      },
      // The provider has already hidden the spinner.
      () => undefined,
    );
  }

  /** The picture becomes a file part; the service then says whether it knows the account. */
  createRequest(profile: SocialProfile): Promise<void> {
    return this.image
      .imgURLtoURI(profile.profilepic)
      .then((uri) => this.image.imgURItoBlob(uri))
      .then((picture) =>
        this.api
          .get({ action: Action.check_social_users, socialid: profile.id }, this.socialCheckOverlay)
          .then((answer) => {
            if (!isOne(answer?.success)) return this.socialLogin(this.socialForm(profile, picture, false));
            if (profile.email) return this.afterEmailCheck(profile, picture);
            return this.askEmail(profile).then((result) => {
              if (result) return this.afterEmailCheck(result, picture);
              this.spinner.hide();
              return undefined;
            });
          }),
      )
      .catch((e) => {
        console.log('social sign-in stopped:', e?.message ?? e);
        this.spinner.hide();
      });
  }

  /** A new account is registered with the type "facebook", whichever provider it came from. */
  afterEmailCheck(profile: SocialProfile, picture: Blob): Promise<void> {
    profile.type = 'facebook';
    return this.socialLogin(this.socialForm(profile, picture, true));
  }

  socialLogin(form: Form): Promise<void> {
    if (this.auth.referral_code !== '') form['referral_code'] = { value: this.auth.referral_code, type: 'NO' };
    return this.api.postDataWithoutLoader(form, '').then(
      (answer) => {
        this.spinner.hide();
        return this.signInAnswer(answer, 'error!') as Promise<void> | undefined;
      },
      () => this.spinner.hide(),
    );
  }

  /** The e-mail modal; it edits the profile itself and gives it back, or nothing when closed otherwise. */
  private askEmail(profile: SocialProfile): Promise<SocialProfile | undefined> {
    return this.modalCtrl
      .create({
        component: SocialformPage,
        componentProps: { fb: profile, isEmailAvailable: false },
        cssClass: 'socialForm',
      })
      .then((modal) => modal.present().then(() => modal.onDidDismiss<SocialProfile>()))
      .then(({ data }) => data ?? undefined);
  }

  /** The `Login_by_social` form: the registration form adds `email` and `os_registration`. */
  private socialForm(profile: SocialProfile, picture: Blob, register: boolean): Form {
    const d = this.userData;
    const form: Form = {
      action: { value: Action.Login_by_social, type: 'NO' },
      name: { value: `${profile.fname} ${profile.lname}`, type: 'NO' },
    };
    if (register) form['email'] = { value: profile.email, type: 'EMAIL' };
    form['social_id'] = { value: profile.id, type: 'NO' };
    form['profile'] = { value: picture, type: 'NO', name: this.image.generateImageName('hello.jpg') };
    form['address'] = { value: d.address, type: 'NO' };
    form['location_current'] = { value: this.locationCurrent(), type: 'NO' };
    form['os_current'] = { value: d.os, type: 'NO' };
    if (register) form['os_registration'] = { value: d.os, type: 'NO' };
    form['type'] = { value: profile.type, type: 'NO' };
    form['country_code'] = { value: d.country_code, type: 'NO' };
    form['city'] = { value: d.city, type: 'NO' };
    form['country'] = { value: d.country, type: 'NO' };
    return form;
  }
}
