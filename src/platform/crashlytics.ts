/*
 * Defines crash logging with two implementations: calls do nothing in a browser, and on the
 * emulated device each is recorded under its method name.
 */
import { Injectable } from '@angular/core';
import { deviceRecorder } from './recorder';

/** Firebase Crashlytics. */
export abstract class Crashlytics {
  abstract initialise(): void;
  abstract logException(text: string): void;
  abstract setString(key: string, value: string): void;
}

@Injectable()
export class BrowserCrashlytics extends Crashlytics {
  /**
   * These stay silent instead of failing, so callers can log without checking the platform first.
   */
  initialise() {}
  logException() {}
  setString() {}
}

@Injectable()
export class EmulatedCrashlytics extends Crashlytics {
  private readonly rec = deviceRecorder('crashlytics');
  initialise() {
    this.rec.record('initialise');
  }
  logException(text: string) {
    this.rec.record('logException', text);
  }
  setString(key: string, value: string) {
    // Key and value are recorded as separate arguments, in the order they were passed.
    this.rec.record('setString', key, value);
  }
}
