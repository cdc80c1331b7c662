/*
 * Signs a user in through a plug-in chosen by pluginOnFirstUse: the browser variant rejects, the
 * emulated one answers from a stored outcome. Test handles replace that outcome, and login reads
 * it on each call without using it up, so one choice holds until the next.
 */
import { Injectable } from '@angular/core';
import { pluginOnFirstUse } from './platform-mode';
import { SocialOutcome } from './facebook';
import { deviceRecorder } from './recorder';

/** The account the Google sign-in plug-in answers with. */
export interface GoogleAccount {
  userId: string;
  email?: string;
  displayName?: string;
  givenName?: string;
  familyName?: string;
  imageUrl?: string;
  [field: string]: unknown;
}

/** Google sign-in. */
@Injectable({
  providedIn: 'root',
  // The arrow function delays reading the two classes, which are declared further down and could
  // not be read yet while this decorator is evaluated.
  useFactory: () => pluginOnFirstUse<GooglePlus>(BrowserGooglePlus, EmulatedGooglePlus),
})
export abstract class GooglePlus {
  abstract login(options: Record<string, unknown>): Promise<GoogleAccount>;
}

@Injectable()
export class BrowserGooglePlus extends GooglePlus {
  login(): Promise<GoogleAccount> {
    return Promise.reject(new Error('Google sign-in is not available in a browser'));
  }
}

export const EMULATED_GOOGLE_ACCOUNT: GoogleAccount = {
  userId: '200000000000001',
  email: 'google.listener@example.com',
  displayName: 'Emulated Listener',
  givenName: 'Emulated',
  familyName: 'Listener',
  imageUrl: '',
};

/**
 * The emulated Google sign-in: `vembraDevice.googlePlus.answer(account)`,
 * `.refuse(message)` or `.cancel()` choose what the next sign-ins give.
 */
@Injectable()
export class EmulatedGooglePlus extends GooglePlus {
  private outcome: SocialOutcome<GoogleAccount> = { profile: EMULATED_GOOGLE_ACCOUNT };
  /**
   * The handles are arrow functions, so they change this instance's outcome; void drops the
   * assigned value from their result.
   */
  private readonly rec = deviceRecorder('googlePlus', {
    answer: (profile: GoogleAccount) => void (this.outcome = { profile }),
    refuse: (message = 'Google sign-in failed') => void (this.outcome = { error: message }),
    // The plug-in's code for a dialog the user closed.
    cancel: () => void (this.outcome = { error: '12501' }),
  });

  login(options: Record<string, unknown>): Promise<GoogleAccount> {
    try {
      // Recorded before the outcome is looked at, so refused and cancelled sign-ins also show up
      // as calls.
      this.rec.record('login', options);
      const o = this.outcome;
      // The clone keeps a caller's edits to the account out of the stored profile, which by
      // default is the shared exported constant.
      return 'error' in o ? Promise.reject(new Error(o.error)) : Promise.resolve(structuredClone(o.profile));
    } catch (e) {
      return Promise.reject(e);
    }
  }
}
