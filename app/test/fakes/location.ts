import type { LocationPermission } from '@/platform/location';
import type { MapPosition } from '@/platform/map_types';

/** What the fake device answers; a test sets it before the flow it drives. */
export const locationDevice = {
  permission: 'denied' as LocationPermission,
  rationale: false,
  /** The permission after the system's prompt. */
  answerAtPrompt: 'granted' as LocationPermission,
  serviceEnabled: true,
  /** The position the device finds, or undefined when it cannot find one. */
  position: { latitude: 19.4517, longitude: -70.697 } as MapPosition | undefined,
};

/** The operations asked of the device, in order. */
export const locationCalls: string[] = [];

export const location = {
  async permission(): Promise<LocationPermission> {
    locationCalls.push('permission');
    return locationDevice.permission;
  },
  async shouldShowRationale(): Promise<boolean> {
    locationCalls.push('shouldShowRationale');
    return locationDevice.rationale;
  },
  async requestPermission(): Promise<LocationPermission> {
    locationCalls.push('requestPermission');
    locationDevice.permission = locationDevice.answerAtPrompt;
    return locationDevice.permission;
  },
  async openAppSettings(): Promise<void> {
    locationCalls.push('openAppSettings');
  },
  async isServiceEnabled(): Promise<boolean> {
    locationCalls.push('isServiceEnabled');
    return locationDevice.serviceEnabled;
  },
  async currentPosition(): Promise<MapPosition> {
    locationCalls.push('currentPosition');
    if (!locationDevice.position) throw new Error('no position');
    return locationDevice.position;
  },
};

export function resetLocation(): void {
  Object.assign(locationDevice, {
    permission: 'denied',
    rationale: false,
    answerAtPrompt: 'granted',
    serviceEnabled: true,
    position: { latitude: 19.4517, longitude: -70.697 },
  });
  locationCalls.length = 0;
}
