/*
 * Turns coordinates into named places. The browser version rejects, while the emulated device
 * searches a small built-in table: it measures the distance to each entry, sorts by it and returns
 * the closest ones. Results carry the coordinates of the table entry, not those asked for, and a
 * far-off point still gets its nearest entries because there is no distance limit.
 */
import { Injectable } from '@angular/core';
import { deviceRecorder } from './recorder';

/** One reverse-geocoding result. */
export interface GeocoderResult {
  latitude: number;
  longitude: number;
  countryCode: string;
  countryName: string;
  postalCode: string;
  administrativeArea: string;
  subAdministrativeArea: string;
  locality: string;
  subLocality: string;
  thoroughfare: string;
  subThoroughfare: string;
}

export interface GeocoderOptions {
  useLocale: boolean;
  maxResults: number;
}

/** Turns coordinates into places. */
export abstract class NativeGeocoder {
  abstract reverseGeocode(latitude: number, longitude: number, options: GeocoderOptions): Promise<GeocoderResult[]>;
}

@Injectable()
export class BrowserNativeGeocoder extends NativeGeocoder {
  reverseGeocode(): Promise<GeocoderResult[]> {
    return Promise.reject(new Error('reverse geocoding is not available in a browser'));
  }
}

type Place = Omit<GeocoderResult, 'latitude' | 'longitude'> & { lat: number; lng: number };

/**
 * Builds a full table entry from the required values. The optional address parts start out blank
 * and extra is spread last, so whatever it names replaces the blank: Kolkata keeps an empty
 * postalCode, while Mumbai gets its own.
 */
const place = (
  lat: number,
  lng: number,
  locality: string,
  administrativeArea: string,
  countryCode: string,
  countryName: string,
  extra: Partial<Place> = {},
): Place => ({
  lat,
  lng,
  locality,
  administrativeArea,
  countryCode,
  countryName,
  postalCode: '',
  subAdministrativeArea: '',
  subLocality: '',
  thoroughfare: '',
  subThoroughfare: '',
  ...extra,
});

/** The emulated device's own small gazetteer. */
export const PLACES: readonly Place[] = [
  place(22.7196, 75.8577, 'Indore', 'Madhya Pradesh', 'IN', 'India', {
    subLocality: 'Rajwada',
    thoroughfare: 'MG Road',
    postalCode: '452007',
  }),
  place(19.076, 72.8777, 'Mumbai', 'Maharashtra', 'IN', 'India', { subLocality: 'Colaba', postalCode: '400005' }),
  place(28.6139, 77.209, 'New Delhi', 'Delhi', 'IN', 'India', { subLocality: 'Connaught Place', postalCode: '110001' }),
  place(12.9716, 77.5946, 'Bengaluru', 'Karnataka', 'IN', 'India', {
    thoroughfare: 'Brigade Road',
    subThoroughfare: '12',
  }),
  place(22.5726, 88.3639, 'Kolkata', 'West Bengal', 'IN', 'India'),
  place(51.5072, -0.1276, 'London', 'England', 'GB', 'United Kingdom', {
    thoroughfare: 'Strand',
    subThoroughfare: '221',
  }),
  place(52.52, 13.405, 'Berlin', 'Berlin', 'DE', 'Germany', { subLocality: 'Mitte' }),
  place(40.7128, -74.006, 'New York', 'New York', 'US', 'United States', {
    subLocality: 'Manhattan',
    thoroughfare: 'Broadway',
    subThoroughfare: '1585',
  }),
  place(-33.8688, 151.2093, 'Sydney', 'New South Wales', 'AU', 'Australia'),
  place(25.2048, 55.2708, 'Dubai', 'Dubai', 'AE', 'United Arab Emirates'),
];

/** Great-circle distance in kilometres. */
function distance(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  // The haversine formula, which takes angles in radians. Two points one degree of latitude apart
  // on the same meridian come out at about 111.2 km.
  const a =
    Math.sin(((lat2 - lat1) * rad) / 2) ** 2 +
    Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lng2 - lng1) * rad) / 2) ** 2;
  // Rounding can push the root slightly above 1, where asin would give NaN and upset the sorting,
  // so it is capped.
  return 12742 * Math.asin(Math.min(1, Math.sqrt(a)));
}

/** The places of the table nearest the coordinates, nearest first. */
export function nearestPlaces(latitude: number, longitude: number, max: number): GeocoderResult[] {
  // map() makes a new array, so sorting leaves the shared table in its order. A negative max is
  // raised to 0, since slice would otherwise count it from the end; a max above the table's size
  // returns the whole table.
  return PLACES.map((p) => ({ p, d: distance(latitude, longitude, p.lat, p.lng) }))
    .sort((a, b) => a.d - b.d)
    .slice(0, Math.max(0, max))
    .map(({ p: { lat, lng, ...rest } }) => ({ latitude: lat, longitude: lng, ...rest }));
}

/** The emulated geocoder answers from its own table; a test can make it fail with `fail('reverseGeocode')`. */
@Injectable()
export class EmulatedNativeGeocoder extends NativeGeocoder {
  private readonly rec = deviceRecorder('geocoder');

  reverseGeocode(latitude: number, longitude: number, options: GeocoderOptions): Promise<GeocoderResult[]> {
    // Recording can throw when a test has asked for a failure, and the check below throws too; the
    // catch turns both into a rejected promise, so callers never face a synchronous error.
    try {
      this.rec.record('reverseGeocode', latitude, longitude, options);
      // NaN or infinite coordinates would give NaN distances, which have no meaningful order.
      if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) throw new Error('no place for these coordinates');
      // Without a maxResults one place is returned, but an explicit 0 is kept and gives an empty
      // list.
      return Promise.resolve(nearestPlaces(latitude, longitude, options?.maxResults ?? 1));
    } catch (e) {
      return Promise.reject(e);
    }
  }
}
