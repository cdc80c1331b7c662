/*
 * Asks the phone to switch its location mode to high accuracy, with one implementation for a
 * desktop browser and one for the emulated device. The browser hands both calls to notInBrowser,
 * while the emulated device records each call and then gives a fixed positive answer.
 */
import { Injectable } from '@angular/core';
import { deviceRecorder } from './recorder';
import { notInBrowser } from './unavailable';
import { attempt } from './uxcam';

export const REQUEST_PRIORITY_HIGH_ACCURACY = 3;

/** The request to switch the phone's location mode to high accuracy. */
export abstract class LocationAccuracy {
  abstract canRequest(): Promise<boolean>;
  abstract request(priority: number): Promise<unknown>;
}

@Injectable()
export class BrowserLocationAccuracy extends LocationAccuracy {
  canRequest(): Promise<boolean> {
    return notInBrowser('Location accuracy');
  }
  request(): Promise<unknown> {
    return notInBrowser('Location accuracy');
  }
}

/** Grants the request; a test refuses it with `vembraDevice.locationAccuracy.fail('request')`. */
@Injectable()
export class EmulatedLocationAccuracy extends LocationAccuracy {
  private readonly rec = deviceRecorder('locationAccuracy');
  canRequest() {
    // The comma expression records first and yields true second, so a throw while recording leaves
    // no positive answer.
    return attempt(() => (this.rec.record('canRequest'), true));
  }
  request(priority: number) {
    return attempt(() => (this.rec.record('request', priority), { code: 1 }));
  }
}
