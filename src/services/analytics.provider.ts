import { Injectable } from '@angular/core';
import { Device } from '../platform/device';
import { FacebookAppEvents } from '../platform/facebook-app-events';
import { FirebaseAnalytics } from '../platform/firebase-analytics';
import { Mixpanel } from '../platform/mixpanel';
import { UXCam } from '../platform/uxcam';
import { AuthProvider } from './auth.provider';
import { reasonOf } from './failure';

export type EventProps = Record<string, unknown>;

/**
 * An event name built from a text (a title, a name, or a fixed prefix and a
 * title): every blank becomes "_", then the first ":" goes; the other colons stay.
 */
export function eventName(text: unknown): string {
  return String(text ?? '')
    .replace(/ /g, '_')
    .replace(':', '');
}

/** Runs one sink call; a sink that throws or rejects only loses the event for itself. */
function sink(call: () => Promise<unknown> | unknown): void {
  try {
    void Promise.resolve(call()).catch((e) => console.log('analytics sink failed', e?.message ?? e));
  } catch (e) {
    console.log('analytics sink failed', reasonOf(e));
  }
}

/**
 * The one door for usage reports: every event goes to Facebook app events,
 * UXCam (when present), Mixpanel and Firebase Analytics, on a device only.
 */
@Injectable({ providedIn: 'root' })
export class AnalyticsProvider {
  constructor(
    private readonly device: Device,
    private readonly auth: AuthProvider,
    private readonly facebook: FacebookAppEvents,
    private readonly uxcam: UXCam,
    private readonly mixpanel: Mixpanel,
    private readonly firebase: FirebaseAnalytics,
  ) {}

  /** The returned promise settles once every sink has been handed the event (tests wait on it). */
  trackEvent(name: string, props: EventProps = {}): Promise<void> {
    console.log(name);
    if (!this.device.isDevice()) return Promise.resolve();
    return this.device.ready().then(() => {
      sink(() => this.facebook.logEvent(name, props).then((r) => console.log('facebook event', name, r)));
      if (!this.uxcam.present) {
        this.toMixpanelAndFirebase(name, props);
        return;
      }
      sink(() => this.uxcam.logEvent(name, props));
      return this.uxcam.urlForCurrentSession().then(
        (url) => {
          props['session_url'] = url;
          this.toMixpanelAndFirebase(name, props);
        },
        () => this.toMixpanelAndFirebase(name, props),
      );
    });
  }

  setUser(): void {
    if (!this.device.isDevice()) return;
    const user = this.auth.getUserDetails();
    const fullName = `${user.f_name} ${user.l_name}`;
    sink(() => this.firebase.setUserId(String(user.id)));
    sink(() => this.firebase.setUserProperty('Name', fullName));
    sink(() => this.firebase.setUserProperty('email', user.email));
    sink(() => this.mixpanel.identify(fullName));
    sink(() => this.mixpanel.peopleSet({ Name: fullName }));
    sink(() => this.mixpanel.peopleIdentify(fullName));
    this.log('user_added_to_session', { name: `${user.f_name} ${user.l_name}` });
    if (this.uxcam.present) {
      sink(() => this.uxcam.setUserIdentity(fullName));
      this.bindmixpanel();
    }
  }

  setScreen(name: string): void {
    if (this.device.isDevice()) sink(() => this.firebase.setCurrentScreen(name));
  }

  trackView(name: string): void {
    if (this.device.isDevice()) void this.device.ready().then(() => sink(() => this.firebase.setCurrentScreen(name)));
  }

  log(name: string, props: EventProps): void {
    sink(() => this.firebase.logEvent(name, props));
    sink(() => this.firebase.logEvent('page_view', { page: 'dashboard' }));
  }

  fetchlink(): void {
    if (this.device.isDevice()) sink(() => this.facebook.getDeferredApplink());
  }

  mixPanelTrack(name: string, props: EventProps): void {
    sink(() => this.mixpanel.track(name, props));
  }

  setMixpanelProperty(props: EventProps): void {
    sink(() => this.mixpanel.peopleSet(props));
  }

  bindmixpanel(): void {
    sink(() => this.mixpanel.distinctId().then((id) => this.uxcam.logEvent('mixpanel', { 'mixpanel-user-id': id })));
  }

  private toMixpanelAndFirebase(name: string, props: EventProps): void {
    sink(() => this.mixpanel.track(name, props));
    sink(() => this.firebase.logEvent(name, props));
  }
}
