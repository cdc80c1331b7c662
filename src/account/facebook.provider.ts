/*
 * Signs in through Facebook and turns the answer into a SocialProfile. The user id from the log-in
 * answer forms the path of the profile request, so the two calls must run in this order. Any
 * failure passes through failed, which logs it, hides the spinner and rejects again with the same
 * error.
 */
import { Injectable } from '@angular/core';
import { Device } from '../platform/device';
import { Facebook } from '../platform/facebook';
import { SpinnerDialog } from '../platform/spinner-dialog';
import { SocialProfile, text } from './social-profile';
import { recordAt } from '../services/answer-fields';

/**
 * The alias picture_large is the key login reads the picture under, at picture_large.data.url, so
 * both must change together.
 */
const PROFILE_FIELDS = '/?fields=id,email,first_name,last_name,picture.width(300).height(300).as(picture_large)';

/** Facebook sign-in: the log-in dialog, then one Graph request for the profile. */
@Injectable({ providedIn: 'root' })
export class FacebookProvider {
  constructor(
    private readonly device: Device,
    private readonly facebook: Facebook,
    private readonly spinner: SpinnerDialog,
  ) {}

  login(): Promise<SocialProfile> {
    // Returns before the chain below exists, so its catch cannot see this error and failed is
    // called directly.
    if (!this.device.isDevice()) return this.failed(new Error('Facebook sign-in is available in the app only'));
    return this.facebook
      .login(['public_profile', 'email'])
      .then((res) => {
        const userId = text(res.authResponse.userID);
        return this.facebook.api(userId + PROFILE_FIELDS, []).then((p) => ({
          fname: text(p['first_name']),
          lname: text(p['last_name']),
          email: text(p['email']),
          profilepic: text(recordAt(recordAt(p, 'picture_large'), 'data')?.['url']),
          id: userId,
        }));
      })
      .catch((e) => this.failed(e));
  }

  private failed(e: unknown): Promise<never> {
    console.log('Facebook sign-in failed:', (e as Error)?.message ?? e);
    this.spinner.hide();
    return Promise.reject(e);
  }
}
