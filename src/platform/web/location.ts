// The position in the browser: the Geolocation API, or a fixed place where the build sets one
// (the development fixture's), with the address from the reverse-geocoding service.
import type { LocationService, Position, ReverseGeocoder } from '../types';

/** "31.23,121.47" as a point; null for the empty text or anything else. */
export function readFixedPoint(setting: string | undefined): { latitude: number; longitude: number } | null {
  const match = /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/.exec(setting ?? '');
  if (!match) return null;
  const latitude = Number(match[1]);
  const longitude = Number(match[2]);
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return null;
  return { latitude, longitude };
}

/** Asks the service at `url` (empty: there is none) for the address of a point. */
export function createWebGeocoder(url: string, fetchImpl: typeof fetch = (...args) => fetch(...args)): ReverseGeocoder {
  return {
    async reverse({ latitude, longitude }) {
      if (!url) throw new Error('reverseGeocode:fail no reverse-geocoding service');
      const query = new URLSearchParams({ latitude: String(latitude), longitude: String(longitude) });
      const response = await fetchImpl(`${url}?${query}`);
      if (!response.ok) throw new Error(`reverseGeocode:fail status ${response.status}`);
      const address: unknown = await response.json();
      if (address === null || typeof address !== 'object' || Array.isArray(address)) {
        throw new Error('reverseGeocode:fail malformed answer');
      }
      return address as Position['address'];
    },
  };
}

export interface WebLocationOptions {
  geocoder: ReverseGeocoder;
  /** Where the device stands instead of asking the browser. */
  fixedPoint?: { latitude: number; longitude: number } | null;
  geolocation?: Geolocation;
  log?: Pick<Console, 'warn'>;
}

export function createWebLocation(options: WebLocationOptions): LocationService {
  const log = options.log ?? console;

  function point(): Promise<{ latitude: number; longitude: number }> {
    if (options.fixedPoint) return Promise.resolve(options.fixedPoint);
    const geolocation = options.geolocation;
    if (!geolocation) return Promise.reject(new Error('getLocation:fail no location service'));
    return new Promise((resolve, reject) => {
      geolocation.getCurrentPosition(
        ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
        (error) => reject(new Error(`getLocation:fail ${error.message || `code ${error.code}`}`)),
        { timeout: 10000 },
      );
    });
  }

  return {
    async getCurrentPosition() {
      const { latitude, longitude } = await point();
      let address: Position['address'] = {};
      try {
        address = await options.geocoder.reverse({ latitude, longitude });
      } catch (error) {
        // The place is still known without its address.
        log.warn('[system] reverseGeocode:fail', error);
      }
      return { latitude, longitude, address };
    },
  };
}
