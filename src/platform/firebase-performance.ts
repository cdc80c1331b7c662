import { Injectable } from '@angular/core';
import { deviceRecorder } from './recorder';

/** Firebase Performance traces. */
export abstract class FirebasePerformance {
  abstract startTrace(name: string): Promise<void>;
}

@Injectable()
export class BrowserFirebasePerformance extends FirebasePerformance {
  startTrace(): Promise<void> {
    return Promise.reject(new Error('Firebase Performance is not available in a browser'));
  }
}

@Injectable()
export class EmulatedFirebasePerformance extends FirebasePerformance {
  private readonly rec = deviceRecorder('firebasePerformance');
  async startTrace(name: string) {
    this.rec.record('startTrace', name);
  }
}
