/*
 * Forwards app events and the deferred-link request to a device recorder on the emulated device,
 * while the browser variant answers both with notInBrowser. Emulated calls run inside attempt, so
 * callers deal with a promise in either variant.
 */
import { Injectable } from '@angular/core';
import { deviceRecorder } from './recorder';
import { notInBrowser } from './unavailable';
import { attempt } from './uxcam';

type Props = Record<string, unknown>;

/** Facebook app events and deferred app links. */
export abstract class FacebookAppEvents {
  abstract logEvent(name: string, props: Props): Promise<unknown>;
  abstract getDeferredApplink(): Promise<string>;
}

@Injectable()
export class BrowserFacebookAppEvents extends FacebookAppEvents {
  logEvent(): Promise<unknown> {
    return notInBrowser('Facebook');
  }
  getDeferredApplink(): Promise<string> {
    return notInBrowser('Facebook');
  }
}

@Injectable()
export class EmulatedFacebookAppEvents extends FacebookAppEvents {
  private readonly rec = deviceRecorder('facebookAppEvents');
  logEvent(name: string, props: Props) {
    return attempt(() => this.rec.record('logEvent', name, props));
  }
  getDeferredApplink() {
    // The comma expression records the call first, then yields the string as the callback's
    // result.
    return attempt(() => (this.rec.record('getDeferredApplink'), ''));
  }
}
