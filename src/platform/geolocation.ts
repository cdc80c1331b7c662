import { Injectable } from '@angular/core';
import { deviceRecorder } from './recorder';

/** A position as the geolocation plug-in reports it. */
export interface GeoPosition {
  coords: { latitude: number; longitude: number; accuracy?: number };
  timestamp?: number;
}

export interface GeoOptions {
  enableHighAccuracy?: boolean;
  timeout?: number;
  maximumAge?: number;
}

/** The phone's current position. */
export abstract class Geolocation {
  abstract getCurrentPosition(options?: GeoOptions): Promise<GeoPosition>;
}

/** Location is a device feature: in a desktop browser the request is refused. */
@Injectable()
export class BrowserGeolocation extends Geolocation {
  getCurrentPosition(): Promise<GeoPosition> {
    return Promise.reject(new Error('location is not available in a browser'));
  }
}

/** The emulated device asks the browser's own geolocation, which a test feeds. */
@Injectable()
export class EmulatedGeolocation extends Geolocation {
  private readonly rec = deviceRecorder('geolocation');

  getCurrentPosition(options?: GeoOptions): Promise<GeoPosition> {
    return new Promise((resolve, reject) => {
      this.rec.record('getCurrentPosition', options ?? {});
      const geo = globalThis.navigator?.geolocation;
      if (!geo) {
        reject(new Error('no geolocation on this device'));
        return;
      }
      geo.getCurrentPosition(
        (p) =>
          resolve({
            coords: { latitude: p.coords.latitude, longitude: p.coords.longitude, accuracy: p.coords.accuracy },
            timestamp: p.timestamp,
          }),
        (e) => reject(new Error(e.message || 'location unavailable')),
        options,
      );
    });
  }
}
