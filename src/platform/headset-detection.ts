/*
 * Passes headset plug events to registered handlers. On the emulated device a test handle fires
 * them; in a browser registration does nothing and no event comes.
 */
import { Injectable } from '@angular/core';
import { deviceRecorder } from './recorder';

/** Headset plug events: "headsetAdded" and "headsetRemoved". */
export abstract class HeadsetDetection {
  abstract readonly present: boolean;
  abstract registerRemoteEvents(handler: (event: string) => void): void;
}

@Injectable()
export class BrowserHeadsetDetection extends HeadsetDetection {
  readonly present = false;
  registerRemoteEvents() {}
}

/** A test unplugs with `vembraDevice.headset.remove()` and plugs in with `.add()`. */
@Injectable()
export class EmulatedHeadsetDetection extends HeadsetDetection {
  readonly present = true;
  /**
   * Handlers are only ever added, so one registered twice runs twice per event.
   */
  private handlers: Array<(event: string) => void> = [];
  private readonly rec = deviceRecorder('headset', {
    // Reads the list when fired, calling handlers synchronously in registration order.
    remove: () => this.handlers.forEach((h) => h('headsetRemoved')),
    add: () => this.handlers.forEach((h) => h('headsetAdded')),
  });

  registerRemoteEvents(handler: (event: string) => void) {
    this.rec.record('registerRemoteEvents');
    this.handlers.push(handler);
  }
}
