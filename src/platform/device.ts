import { Injectable } from '@angular/core';
import { deviceRecorder } from './recorder';

/**
 * The native shell itself: its ready signal, whether the app runs inside it,
 * and the device-information service's platform name and app version.
 */
export abstract class Device {
  /** Resolves once the shell and its plug-ins are ready. */
  abstract ready(): Promise<void>;
  /** True inside the native shell (here: the emulated device). */
  abstract isDevice(): boolean;
  /** The platform name as the device-information service gives it. */
  abstract platformName(): string;
  abstract appVersion(): Promise<string>;
}

/** One promise per run: work registered earlier on the ready signal runs earlier. */
let ready: Promise<void> | undefined;
function documentReady(): Promise<void> {
  ready ??=
    typeof document === 'undefined' || document.readyState !== 'loading'
      ? Promise.resolve()
      : new Promise((resolve) => document.addEventListener('DOMContentLoaded', () => resolve(), { once: true }));
  return ready;
}

@Injectable()
export class BrowserDevice extends Device {
  ready() {
    return documentReady();
  }
  isDevice() {
    return false;
  }
  platformName() {
    return 'browser';
  }
  appVersion() {
    return Promise.resolve('1.0.0');
  }
}

@Injectable()
export class EmulatedDevice extends Device {
  private readonly rec = deviceRecorder('device');
  private readonly signal = documentReady().then(() => this.rec.record('ready'));

  ready() {
    return this.signal;
  }
  isDevice() {
    return true;
  }
  platformName() {
    return 'android';
  }
  appVersion() {
    return Promise.resolve('1.0.0');
  }
}
