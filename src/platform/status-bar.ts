/*
 * Sets the status bar style, which does nothing in a desktop browser and is recorded on the
 * emulated device.
 */
import { Injectable } from '@angular/core';
import { pluginOnFirstUse } from './platform-mode';
import { deviceRecorder } from './recorder';

/** The phone's status bar above the web view. */
@Injectable({ providedIn: 'root', useFactory: () => pluginOnFirstUse<StatusBar>(BrowserStatusBar, EmulatedStatusBar) })
export abstract class StatusBar {
  abstract styleDefault(): void;
}

@Injectable()
export class BrowserStatusBar extends StatusBar {
  styleDefault() {}
}

@Injectable()
export class EmulatedStatusBar extends StatusBar {
  private readonly rec = deviceRecorder('statusBar');
  styleDefault() {
    // Returns no promise, so a failure set by a test is thrown straight at the caller.
    this.rec.record('styleDefault');
  }
}
