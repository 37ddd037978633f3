import { currentBrowserPosition } from './browser_position';
import type { LocationPermission } from './location';
import type { MapPosition } from './map_types';

export type { LocationPermission } from './location';

/** The browser's own record of the page's geolocation permission, where it keeps one. */
async function permissionState(): Promise<PermissionState | undefined> {
  try {
    return (await navigator.permissions.query({ name: 'geolocation' })).state;
  } catch {
    return undefined;
  }
}

/** A browser that was told no does not ask again: only the site's settings can change it. */
function toLocationPermission(state: PermissionState | undefined): LocationPermission {
  if (state === 'granted') return 'granted';
  return state === 'denied' ? 'permanentlyDenied' : 'denied';
}

/** The browser's geolocation and its permission; browsers never ask for a rationale first. */
export const location = {
  async permission(): Promise<LocationPermission> {
    return toLocationPermission(await permissionState());
  },
  async shouldShowRationale(): Promise<boolean> {
    return false;
  },
  /** A browser asks when the page first wants the position; the answer is the permission after that. */
  async requestPermission(): Promise<LocationPermission> {
    try {
      await currentBrowserPosition();
      return 'granted';
    } catch {
      return toLocationPermission(await permissionState());
    }
  },
  /** A page cannot open the browser's settings; the customer changes the site's permission there. */
  async openAppSettings(): Promise<void> {},
  async isServiceEnabled(): Promise<boolean> {
    return 'geolocation' in navigator;
  },
  async currentPosition(): Promise<MapPosition> {
    const { coords } = await currentBrowserPosition();
    return { latitude: coords.latitude, longitude: coords.longitude };
  },
};
