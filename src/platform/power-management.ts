/*
 * Offers wake lock calls that reject in the desktop browser and are merely recorded on the
 * emulated device, where no real lock is taken.
 */
import { Injectable } from '@angular/core';
import { deviceRecorder } from './recorder';
import { notInBrowser } from './unavailable';
import { attempt } from './uxcam';

/** Wake locks. */
export abstract class PowerManagement {
  abstract setReleaseOnPause(release: boolean): Promise<void>;
  abstract acquire(): Promise<void>;
  abstract dim(): Promise<void>;
}

@Injectable()
export class BrowserPowerManagement extends PowerManagement {
  setReleaseOnPause(): Promise<void> {
    return notInBrowser('Power management');
  }
  acquire(): Promise<void> {
    return notInBrowser('Power management');
  }
  dim(): Promise<void> {
    return notInBrowser('Power management');
  }
}

@Injectable()
export class EmulatedPowerManagement extends PowerManagement {
  private readonly rec = deviceRecorder('powerManagement');
  setReleaseOnPause(release: boolean) {
    // The recorder throws when a test has made this call fail; attempt turns that into a
    // rejection, so callers have one failure path. The call is recorded either way.
    return attempt(() => this.rec.record('setReleaseOnPause', release));
  }
  acquire() {
    return attempt(() => this.rec.record('acquire'));
  }
  dim() {
    return attempt(() => this.rec.record('dim'));
  }
}
