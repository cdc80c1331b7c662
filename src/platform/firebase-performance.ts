/*
 * Records trace starts on the emulated device and answers them with notInBrowser in a browser.
 */
import { Injectable } from '@angular/core';
import { deviceRecorder } from './recorder';
import { notInBrowser } from './unavailable';

/** Firebase Performance traces. */
export abstract class FirebasePerformance {
  abstract startTrace(name: string): Promise<void>;
}

@Injectable()
export class BrowserFirebasePerformance extends FirebasePerformance {
  startTrace(): Promise<void> {
    return notInBrowser('Firebase Performance');
  }
}

@Injectable()
export class EmulatedFirebasePerformance extends FirebasePerformance {
  private readonly rec = deviceRecorder('firebasePerformance');
  /**
   * Being async turns a throw from record into a rejected promise, so callers handle failure in
   * one place.
   */
  async startTrace(name: string) {
    this.rec.record('startTrace', name);
  }
}
