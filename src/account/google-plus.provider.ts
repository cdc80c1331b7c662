/*
 * Runs the Google log-in and maps its answer onto the SocialProfile fields. One call brings the
 * whole profile, so no second request follows.
 */
import { Injectable } from '@angular/core';
import { GooglePlus } from '../platform/google-plus';
import { SpinnerDialog } from '../platform/spinner-dialog';
import { SocialProfile, text } from './social-profile';

/** Google sign-in. */
@Injectable({ providedIn: 'root' })
export class GooglePlusProvider {
  constructor(
    private readonly google: GooglePlus,
    private readonly spinner: SpinnerDialog,
  ) {}

  login(): Promise<SocialProfile> {
    return this.google
      .login({})
      .then((a) => ({
        fname: text(a.givenName),
        lname: text(a.familyName),
        email: text(a.email),
        profilepic: text(a.imageUrl),
        id: text(a.userId),
      }))
      .catch((e) => {
        // A closed dialog lands here too.
        console.log('Google sign-in failed:', e?.message ?? e);
        // Hidden on failure only; after a success the spinner is left as it is.
        this.spinner.hide();
        // Rejecting again keeps the failure visible to the caller; without it the promise would
        // resolve with undefined as the profile.
        return Promise.reject(e);
      });
  }
}
