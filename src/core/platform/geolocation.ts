import { Capacitor } from '@capacitor/core';
import { Geolocation } from '@capacitor/geolocation';
import { portSlot } from '../locator';

/** A device position, in decimal degrees. */
export interface DevicePosition {
  latitude: number;
  longitude: number;
}

/** The location service: the device's current position. */
export interface GeolocationPort {
  /**
   * The current position, with high accuracy. Rejects when the position cannot
   * be had (permission refused, location service off, time-out).
   */
  getCurrentPosition(): Promise<DevicePosition>;
}

/** How long a position request may take before it is given up. */
export const POSITION_TIMEOUT_MS = 15000;

/**
 * Over `@capacitor/geolocation`. On a device the permission is asked first when
 * it is not granted yet; in a browser the page's own permission prompt does it.
 */
export class CapacitorGeolocationPort implements GeolocationPort {
  async getCurrentPosition(): Promise<DevicePosition> {
    if (Capacitor.isNativePlatform()) {
      let status = await Geolocation.checkPermissions();
      if (status.location !== 'granted' && status.coarseLocation !== 'granted') {
        status = await Geolocation.requestPermissions({ permissions: ['location'] });
      }
      if (status.location !== 'granted' && status.coarseLocation !== 'granted') {
        throw new Error('location permission refused');
      }
    }
    const pos = await Geolocation.getCurrentPosition({ enableHighAccuracy: true, timeout: POSITION_TIMEOUT_MS, maximumAge: 0 });
    return { latitude: pos.coords.latitude, longitude: pos.coords.longitude };
  }
}

export const geolocationPort = portSlot<GeolocationPort>('GeolocationPort', () => new CapacitorGeolocationPort());

/** Radius of the sphere the distances are measured on, in metres. */
export const EARTH_RADIUS_M = 6378137;

const rad = (deg: number) => (deg * Math.PI) / 180;

/** Great-circle distance in metres between two points (haversine formula). */
export function distanceBetween(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const dLat = rad(lat2 - lat1);
  const dLon = rad(lon2 - lon1);
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(dLon / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(a)));
}
