import { Injectable } from '@angular/core';
import { pluginOnFirstUse } from './platform-mode';
import { deviceRecorder } from './recorder';

export interface FacebookLoginResponse {
  status: string;
  authResponse: { userID: string; accessToken: string; expiresIn?: number };
}

/** The Facebook log-in plug-in with its Graph requests. */
@Injectable({ providedIn: 'root', useFactory: () => pluginOnFirstUse<Facebook>(BrowserFacebook, EmulatedFacebook) })
export abstract class Facebook {
  abstract login(permissions: string[]): Promise<FacebookLoginResponse>;
  abstract api(path: string, permissions: string[]): Promise<Record<string, unknown>>;
}

@Injectable()
export class BrowserFacebook extends Facebook {
  login(): Promise<FacebookLoginResponse> {
    return Promise.reject(new Error('Facebook sign-in is not available in a browser'));
  }
  api(): Promise<Record<string, unknown>> {
    return Promise.reject(new Error('Facebook sign-in is not available in a browser'));
  }
}

/** What the emulated sign-in does at the next tap. */
export type SocialOutcome<P> = { profile: P } | { error: string };

/** The Graph profile the emulated Facebook answers with until a test sets another. */
export const EMULATED_FACEBOOK_PROFILE = {
  id: '100000000000001',
  email: 'facebook.listener@example.com',
  first_name: 'Emulated',
  last_name: 'Listener',
  picture_large: { data: { url: '/assets/imgs/default.jpg' } },
};

/**
 * The emulated Facebook: a test chooses the outcome of the next sign-ins with
 * `vembraDevice.facebook.answer(graphProfile)`, `.refuse(message)` or `.cancel()`.
 * The log-in's user id is the profile's `id`; the Graph request gives the profile.
 */
@Injectable()
export class EmulatedFacebook extends Facebook {
  private outcome: SocialOutcome<Record<string, unknown>> = { profile: EMULATED_FACEBOOK_PROFILE };
  private readonly rec = deviceRecorder('facebook', {
    answer: (profile: Record<string, unknown>) => void (this.outcome = { profile }),
    refuse: (message = 'Facebook sign-in failed') => void (this.outcome = { error: message }),
    cancel: () => void (this.outcome = { error: 'User cancelled.' }),
  });

  login(permissions: string[]): Promise<FacebookLoginResponse> {
    try {
      this.rec.record('login', permissions);
      const o = this.outcome;
      if ('error' in o) return Promise.reject(new Error(o.error));
      return Promise.resolve({
        status: 'connected',
        authResponse: { userID: String(o.profile['id']), accessToken: 'emulated-token' },
      });
    } catch (e) {
      return Promise.reject(e);
    }
  }

  api(path: string, permissions: string[]): Promise<Record<string, unknown>> {
    try {
      this.rec.record('api', path, permissions);
      const o = this.outcome;
      return 'error' in o ? Promise.reject(new Error(o.error)) : Promise.resolve(structuredClone(o.profile));
    } catch (e) {
      return Promise.reject(e);
    }
  }
}
