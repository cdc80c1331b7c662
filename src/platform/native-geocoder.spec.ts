/*
 * Checks the order, the count and the fields of the emulated place lookup, using points close to
 * Mumbai and London so that the expected first result is clear.
 */
import { nearestPlaces } from './native-geocoder';

describe('emulated reverse geocoding', () => {
  it('gives the nearest places first, at most the number asked for, with locality, country and area', () => {
    const places = nearestPlaces(19.1, 72.9, 3);
    expect(places.map((p) => p.locality)).toEqual(['Mumbai', 'Indore', 'Bengaluru']);
    expect(places[0]).toMatchObject({ countryCode: 'IN', countryName: 'India', administrativeArea: 'Maharashtra' });
    expect(nearestPlaces(51.5, -0.1, 5)).toHaveLength(5);
    expect(nearestPlaces(51.5, -0.1, 5)[0].locality).toBe('London');
  });
});
