/*
 * Puts AppCenter's crash reporting behind an abstract class: the browser version answers through
 * `notInBrowser`, while the emulated one records each call and reports no earlier crash.
 */
import { Injectable } from '@angular/core';
import { deviceRecorder } from './recorder';
import { notInBrowser } from './unavailable';

/** AppCenter crash reports. */
export abstract class AppCenterCrashes {
  abstract setEnabled(enabled: boolean): Promise<void>;
  abstract lastSessionCrashReport(): Promise<unknown>;
}

@Injectable()
export class BrowserAppCenterCrashes extends AppCenterCrashes {
  setEnabled(): Promise<void> {
    return notInBrowser('AppCenter');
  }
  lastSessionCrashReport(): Promise<unknown> {
    return notInBrowser('AppCenter');
  }
}

@Injectable()
export class EmulatedAppCenterCrashes extends AppCenterCrashes {
  private readonly rec = deviceRecorder('appCenterCrashes');
  /**
   * `async` supplies the promise the contract asks for, and would turn an error thrown while
   * recording into a rejection.
   */
  async setEnabled(enabled: boolean) {
    this.rec.record('setEnabled', enabled);
  }
  async lastSessionCrashReport() {
    this.rec.record('lastSessionCrashReport');
    // Null stands for a last session without a crash report, so callers must handle it as well as
    // a report.
    return null;
  }
}
