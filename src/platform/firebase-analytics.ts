/*
 * Sends analytics events, user ids, user properties and screen names to a device recorder on the
 * emulated device, where they can be read back as recorded calls. The browser variant answers each
 * of them with notInBrowser instead, so a caller there has to cope with the call failing.
 */
import { Injectable } from '@angular/core';
import { deviceRecorder } from './recorder';
import { notInBrowser } from './unavailable';
import { attempt } from './uxcam';

type Props = Record<string, unknown>;

/** Firebase Analytics. */
export abstract class FirebaseAnalytics {
  abstract logEvent(name: string, props: Props): Promise<void>;
  abstract setUserId(id: string): Promise<void>;
  abstract setUserProperty(name: string, value: string): Promise<void>;
  abstract setCurrentScreen(name: string): Promise<void>;
}

@Injectable()
export class BrowserFirebaseAnalytics extends FirebaseAnalytics {
  /**
   * Promise<never> still satisfies the abstract Promise<void>, since never is assignable to every
   * type.
   */
  logEvent(): Promise<never> {
    return notInBrowser('Firebase Analytics');
  }
  setUserId(): Promise<never> {
    return notInBrowser('Firebase Analytics');
  }
  setUserProperty(): Promise<never> {
    return notInBrowser('Firebase Analytics');
  }
  setCurrentScreen(): Promise<never> {
    return notInBrowser('Firebase Analytics');
  }
}

@Injectable()
export class EmulatedFirebaseAnalytics extends FirebaseAnalytics {
  private readonly rec = deviceRecorder('firebaseAnalytics');
  logEvent(name: string, props: Props) {
    // The record call is passed as a function so that attempt makes it; evaluated as a plain
    // argument, a throw from it would leave logEvent before attempt ran.
    return attempt(() => this.rec.record('logEvent', name, props));
  }
  setUserId(id: string) {
    return attempt(() => this.rec.record('setUserId', id));
  }
  setUserProperty(name: string, value: string) {
    return attempt(() => this.rec.record('setUserProperty', name, value));
  }
  setCurrentScreen(name: string) {
    return attempt(() => this.rec.record('setCurrentScreen', name));
  }
}
