/*
 * Offers Android's runtime permission request behind one abstract class with two implementations:
 * the browser one passes the call to `notInBrowser`, the emulated one records the request and
 * grants it.
 */
import { Injectable } from '@angular/core';
import { deviceRecorder } from './recorder';
import { notInBrowser } from './unavailable';
import { attempt } from './uxcam';

export const PERMISSION = {
  FOREGROUND_SERVICE: 'android.permission.FOREGROUND_SERVICE',
  REQUEST_IGNORE_BATTERY_OPTIMIZATIONS: 'android.permission.REQUEST_IGNORE_BATTERY_OPTIMIZATIONS',
} as const;

/** Android runtime permissions. */
export abstract class AndroidPermissions {
  /**
   * One flag answers for the whole list, so a caller can't tell from it which permission was
   * refused.
   */
  abstract requestPermissions(permissions: string[]): Promise<{ hasPermission: boolean }>;
}

@Injectable()
export class BrowserAndroidPermissions extends AndroidPermissions {
  requestPermissions(): Promise<{ hasPermission: boolean }> {
    return notInBrowser('Android permissions');
  }
}

@Injectable()
export class EmulatedAndroidPermissions extends AndroidPermissions {
  private readonly rec = deviceRecorder('androidPermissions');
  requestPermissions(permissions: string[]) {
    // The comma expression records first and then yields the answer, so whatever list is asked
    // for, even an empty one, gets `hasPermission: true`.
    return attempt(() => (this.rec.record('requestPermissions', permissions), { hasPermission: true }));
  }
}
