/*
 * Wraps background mode in an abstract class with a browser version whose setters do nothing and
 * an emulated one that records its calls. On the emulated device, activation starts from the
 * recorder's `activate` hook and reaches subscribers through a subject.
 */
import { Injectable } from '@angular/core';
import { Observable, Subject, NEVER } from 'rxjs';
import { deviceRecorder } from './recorder';

export interface BackgroundModeDefaults {
  title: string;
  text: string;
  silent: boolean;
  hidden: boolean;
}

/** Background mode with its persistent notification. */
export abstract class BackgroundMode {
  abstract setDefaults(defaults: BackgroundModeDefaults): void;
  /** Each time the app goes into background mode. */
  abstract onActivate(): Observable<void>;
  abstract enable(): void;
  abstract disableWebViewOptimizations(): void;
}

@Injectable()
export class BrowserBackgroundMode extends BackgroundMode {
  setDefaults() {}
  onActivate() {
    // `NEVER` neither emits nor completes, so code that subscribes works unchanged in a browser
    // and simply hears nothing.
    return NEVER;
  }
  enable() {}
  disableWebViewOptimizations() {}
}

/** A test sends the app to the background with `vembraDevice.backgroundMode.activate()`. */
@Injectable()
export class EmulatedBackgroundMode extends BackgroundMode {
  /**
   * A plain subject replays nothing: an activation that comes before a subscription is lost to
   * that subscriber.
   */
  private readonly activated = new Subject<void>();
  private readonly rec = deviceRecorder('backgroundMode', { activate: () => this.activated.next() });

  setDefaults(defaults: BackgroundModeDefaults) {
    this.rec.record('setDefaults', defaults);
  }
  onActivate() {
    this.rec.record('onActivate');
    // Hands out a view without `next`, leaving `activate` as the way to emit.
    return this.activated.asObservable();
  }
  enable() {
    this.rec.record('enable');
  }
  disableWebViewOptimizations() {
    this.rec.record('disableWebViewOptimizations');
  }
}
