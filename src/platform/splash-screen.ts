import { Injectable } from '@angular/core';
import { deviceRecorder } from './recorder';

/** The shell's native splash screen, shown until the app hides it. */
export abstract class SplashScreen {
  abstract hide(): void;
}

@Injectable()
export class BrowserSplashScreen extends SplashScreen {
  hide() {}
}

@Injectable()
export class EmulatedSplashScreen extends SplashScreen {
  private readonly rec = deviceRecorder('splashScreen');
  hide() {
    this.rec.record('hide');
  }
}
