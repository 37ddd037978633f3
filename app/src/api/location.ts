import type { LatLng } from '@/models/agency';
import { location } from '@/platform/location';

/** The device's position, once the permission to use it has been granted. */
export const LocationService = {
  isServiceEnabled(): Promise<boolean> {
    return location.isServiceEnabled();
  },
  /** The best fix the device can give; fails when it cannot give one. */
  currentPosition(): Promise<LatLng> {
    return location.currentPosition();
  },
};
